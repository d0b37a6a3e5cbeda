/** [error, null] when the operation failed, [null, value] when it completed. */
export type ResultPair<T> = [Error, null] | [null, T];

export function toError(failure: unknown): Error {
  return failure instanceof Error ? failure : new Error(String(failure));
}

/**
 * Wraps an operation so that its callers get a ResultPair instead of an
 * exception, whether the operation throws at once or fails later.
 */
export function tryCatch<Args extends unknown[], T>(
  operation: (...args: Args) => T | PromiseLike<T>,
): (...args: Args) => Promise<ResultPair<Awaited<T>>> {
  return async (...args: Args) => {
    try {
      return [null, await operation(...args)];
    } catch (failure) {
      return [toError(failure), null];
    }
  };
}
