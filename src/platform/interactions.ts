import { FifoQueue } from '../utils/FifoQueue';

export type IdleDeadline = {
  /** Milliseconds left in this idle period; 0 once it is over. */
  timeRemaining(): number;
};

/** A scheduled task; it may use the idle period it runs in to stop in time. */
export type ScheduledTask = (deadline: IdleDeadline) => void;

export interface InteractionScheduler {
  /** Runs the task once, after the interactions and animations in progress have finished. */
  runAfterInteractions(task: ScheduledTask): void;
}

/** Calls back once, when the UI thread is next idle. */
export type RequestIdle = (callback: (deadline: IdleDeadline) => void) => void;

type Task = ScheduledTask;

/** Requests of one task in a row, kept as the task and their number. */
type Run = { task: Task; count: number };

/**
 * The after-interactions scheduler over an idle request. A request only
 * notes the task and asks for an idle period when none is asked for yet,
 * so a burst of requests costs one idle request. The requests are kept in
 * order as runs of the same task (the log front asks for its queue run once
 * per entry, so a burst is one run): each request still gets its own call.
 * Every task runs once per request, in request order: at least one per idle
 * period, then more while the period lasts; the rest wait for the next one.
 * Each task is handed the period's deadline, so that a long one can stop
 * in time and leave its remaining work to a later request.
 */
export function createInteractionScheduler(
  requestIdle: RequestIdle,
): InteractionScheduler {
  const runs = new FifoQueue<Run>();
  /** The run tasks are taken from, and the newest run, which a request may lengthen. */
  let front: Run | undefined;
  let back: Run | undefined;
  let idleRequested = false;

  const hasTasks = () =>
    (front !== undefined && front.count > 0) || runs.size > 0;

  function takeTask(): Task | undefined {
    while (front === undefined || front.count === 0) {
      const next = runs.shift();
      if (next === undefined) {
        return undefined;
      }
      front = next;
    }
    front.count -= 1;
    return front.task;
  }

  function askForIdle(): void {
    idleRequested = true;
    requestIdle(runTasks);
  }

  function runTasks(deadline: IdleDeadline): void {
    idleRequested = false;
    try {
      for (
        let task = takeTask();
        task;
        task = deadline.timeRemaining() > 0 ? takeTask() : undefined
      ) {
        task(deadline);
      }
    } finally {
      // Also after a task threw: the others still run, in a later period.
      if (hasTasks() && !idleRequested) {
        askForIdle();
      }
    }
  }

  return {
    runAfterInteractions(task) {
      if (back !== undefined && back.task === task) {
        // Also when it is the front run, taken through: the new call comes last either way.
        back.count += 1;
      } else {
        back = { task, count: 1 };
        runs.push(back);
      }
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
