import type { RandomSource } from '../../platform/random';

/** A random source that answers the queued values in turn, then `value`. */
export class FakeRandom implements RandomSource {
  private queue: number[] = [];

  constructor(public value = 0.5) {}

  queueValues(...values: number[]): void {
    this.queue.push(...values);
  }

  next = () => this.queue.shift() ?? this.value;
}
