import { now } from './benchHost';

/** An idle period as the benchmarks open them: about one frame. */
export const IDLE_PERIOD_MS = 16;

type Deadline = { timeRemaining(): number };

/** Figures of the idle periods since the last reset. */
export const idlePeriods = {
  count: 0,
  /** Time spent in the periods' callbacks. */
  workMs: 0,
  /** The most a callback ran on past its period's end. */
  longestOverrunMs: 0,
  reset(): void {
    this.count = 0;
    this.workMs = 0;
    this.longestOverrunMs = 0;
  },
};

/**
 * The platform's `requestIdleCallback`, installed before the app's modules
 * load so that the app's scheduler takes it: each callback gets a period of
 * `IDLE_PERIOD_MS` on the next turn, and what it does there is timed.
 */
function requestIdleCallback(callback: (deadline: Deadline) => void): void {
  setTimeout(() => {
    const start = now();
    const end = start + IDLE_PERIOD_MS;
    try {
      callback({ timeRemaining: () => Math.max(0, end - now()) });
    } finally {
      const finished = now();
      idlePeriods.count += 1;
      idlePeriods.workMs += finished - start;
      idlePeriods.longestOverrunMs = Math.max(
        idlePeriods.longestOverrunMs,
        finished - end,
      );
    }
  }, 0);
}

Object.assign(globalThis, { requestIdleCallback });
