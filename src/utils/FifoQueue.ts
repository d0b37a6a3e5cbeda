/**
 * A first-in-first-out queue whose `shift` takes constant time, unlike an
 * array's, which copies the rest of a long array on every call. Items are
 * appended to one list and taken from another by index; each list is let
 * go once it has been taken through.
 */
export class FifoQueue<T> {
  private front: (T | undefined)[] = [];
  private next = 0;
  private back: T[] = [];

  get size(): number {
    return this.front.length - this.next + this.back.length;
  }

  push(item: T): void {
    this.back.push(item);
  }

  /** The oldest item, taken out; undefined when the queue is empty. */
  shift(): T | undefined {
    if (this.next === this.front.length) {
      if (this.back.length === 0) {
        return undefined;
      }
      this.front = this.back;
      this.back = [];
      this.next = 0;
    }
    const item = this.front[this.next];
    // Taken items are not kept alive by the rest of the list.
    this.front[this.next] = undefined;
    this.next += 1;
    return item;
  }
}
