import { FifoQueue } from './FifoQueue';

describe('FifoQueue', () => {
  it('gives items back oldest first, also when pushes and shifts interleave', () => {
    const queue = new FifoQueue<number>();
    const taken: Array<number | undefined> = [];

    queue.push(1);
    queue.push(2);
    taken.push(queue.shift());
    queue.push(3);
    expect(queue.size).toBe(2);
    taken.push(queue.shift(), queue.shift(), queue.shift());
    queue.push(4);
    taken.push(queue.shift());

    expect(taken).toEqual([1, 2, 3, undefined, 4]);
    expect(queue.size).toBe(0);
  });
});
