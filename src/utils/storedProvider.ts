import type { StoredValue } from './storedValue';

/** Reads once, then answers from its store; `peek` never starts a read. */
export type Provider<T> = {
  (): Promise<T>;
  /** The stored value, or undefined while nothing is stored. */
  peek(): T | undefined;
};

/**
 * The stored-value rule: answer from the store once it is set, otherwise read
 * and store. Calls made during a read start reads of their own.
 */
export function storedProvider<T>(
  store: StoredValue<T>,
  read: () => Promise<T>,
): Provider<T> {
  const provide = async (): Promise<T> => {
    const stored = store.peek();
    if (stored !== undefined) {
      return stored;
    }
    const value = await read();
    store.set(value);
    return value;
  };
  return Object.assign(provide, { peek: store.peek });
}
