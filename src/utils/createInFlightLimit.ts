import { FifoQueue } from './FifoQueue';

export type InFlightLimit = {
  /** Starts `send` now if fewer than the limit are under way, else once it is its turn. */
  run(send: () => Promise<unknown>): void;
  /** As `run`, unless `maxWaiting` operations already wait: then false, and `send` is dropped. */
  tryRun(send: () => Promise<unknown>): boolean;
  readonly inFlight: number;
  readonly waiting: number;
};

/**
 * Keeps at most `limit` asynchronous operations under way; the others wait
 * and start in the order they were handed in, each once, as earlier ones
 * settle. Outcomes are not observed: a failed or throwing operation just
 * frees its place.
 */
export function createInFlightLimit(
  limit: number,
  maxWaiting = Infinity,
): InFlightLimit {
  const waiting = new FifoQueue<() => Promise<unknown>>();
  let inFlight = 0;

  function settled(): void {
    inFlight -= 1;
    startWaiting();
  }

  function startWaiting(): void {
    while (inFlight < limit) {
      const send = waiting.shift();
      if (!send) {
        return;
      }
      inFlight += 1;
      try {
        send().then(settled, settled);
      } catch {
        inFlight -= 1;
      }
    }
  }

  return {
    run(send) {
      waiting.push(send);
      startWaiting();
    },
    tryRun(send) {
      if (inFlight >= limit && waiting.size >= maxWaiting) {
        return false;
      }
      waiting.push(send);
      startWaiting();
      return true;
    },
    get inFlight() {
      return inFlight;
    },
    get waiting() {
      return waiting.size;
    },
  };
}
