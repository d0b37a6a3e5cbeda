export type ResultPair<T> = [Error, null] | [null, T];

export function toError(failure: unknown): Error {
  return failure instanceof Error ? failure : new Error(String(failure));
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return (
    (typeof value === 'object' || typeof value === 'function') &&
    value !== null &&
    typeof (value as { then?: unknown }).then === 'function'
  );
}

/**
 * Wraps an operation so that its callers get a ResultPair instead of an
 * exception, whether the operation throws at once or fails later. A plain
 * function rather than an async one: a synchronous operation (every log
 * call) then costs one settled promise, not an async frame and a microtask.
 */
export function tryCatch<Args extends unknown[], T>(
  operation: (...args: Args) => T | PromiseLike<T>,
): (...args: Args) => Promise<ResultPair<Awaited<T>>> {
  return (...args: Args) => {
    try {
      const value = operation(...args);
      if (!isThenable(value)) {
        return Promise.resolve([null, value as Awaited<T>]);
      }
      return Promise.resolve(value).then(
        (settled): ResultPair<Awaited<T>> => [null, settled as Awaited<T>],
        (failure): ResultPair<Awaited<T>> => [toError(failure), null],
      );
    } catch (failure) {
      return Promise.resolve([toError(failure), null]);
    }
  };
}
