/** Resolves after the pending callbacks and promise steps of this turn have run. */
export const nextTurn = () =>
  new Promise<void>(resolve => setImmediate(resolve));
