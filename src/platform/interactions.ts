import { FifoQueue } from '../utils/FifoQueue';

export interface InteractionScheduler {
  /** Runs the task once, after the interactions and animations in progress have finished. */
  runAfterInteractions(task: () => void): void;
}

export type IdleDeadline = {
  /** Milliseconds left in this idle period; 0 once it is over. */
  timeRemaining(): number;
};

/** Calls back once, when the UI thread is next idle. */
export type RequestIdle = (callback: (deadline: IdleDeadline) => void) => void;

type Task = () => void;

/**
 * The after-interactions scheduler over an idle request. A request only
 * appends the task to a list and asks for an idle period when none is asked
 * for yet, so a burst of requests costs one idle request. Every task runs
 * once, in request order: at least one per idle period, then more while the
 * period lasts; the rest wait for the next one.
 */
export function createInteractionScheduler(
  requestIdle: RequestIdle,
): InteractionScheduler {
  const tasks = new FifoQueue<Task>();
  let idleRequested = false;

  function askForIdle(): void {
    idleRequested = true;
    requestIdle(runTasks);
  }

  function runTasks(deadline: IdleDeadline): void {
    idleRequested = false;
    try {
      for (
        let task = tasks.shift();
        task;
        task = deadline.timeRemaining() > 0 ? tasks.shift() : undefined
      ) {
        task();
      }
    } finally {
      // Also after a task threw: the others still run, in a later period.
      if (tasks.size > 0 && !idleRequested) {
        askForIdle();
      }
    }
  }

  return {
    runAfterInteractions(task) {
      tasks.push(task);
      if (!idleRequested) {
        askForIdle();
      }
    },
  };
}

/** How long a timer-made idle period lasts, about one frame. */
export const TIMER_IDLE_PERIOD_MS = 16;

type IdleScope = {
  requestIdleCallback?: (callback: (deadline: IdleDeadline) => void) => unknown;
};

/**
 * The platform's idle request: `requestIdleCallback` where it exists (React
 * Native's New Architecture, most browsers), else a timer that opens a short
 * period of its own.
 */
export function idleRequestOf(scope: IdleScope): RequestIdle {
  const { requestIdleCallback } = scope;
  if (typeof requestIdleCallback === 'function') {
    return callback => {
      requestIdleCallback.call(scope, callback);
    };
  }
  return callback => {
    setTimeout(() => {
      const end = Date.now() + TIMER_IDLE_PERIOD_MS;
      callback({ timeRemaining: () => Math.max(0, end - Date.now()) });
    }, 0);
  };
}

const scheduler = createInteractionScheduler(
  idleRequestOf(globalThis as IdleScope),
);

export const runAfterInteractions: InteractionScheduler['runAfterInteractions'] =
  scheduler.runAfterInteractions;
