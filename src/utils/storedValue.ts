/**
 * One provider's store. Unset (undefined) until the first read stores a
 * value; null and "" are stored values like any other.
 */
export type StoredValue<T> = {
  peek(): T | undefined;
  set(value: T): void;
};

export function createStoredValue<T>(): StoredValue<T> {
  let value: T | undefined;
  return {
    peek: () => value,
    set(next) {
      value = next;
    },
  };
}
