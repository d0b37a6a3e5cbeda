import type { DeveloperConsole } from '../platform/developerConsole';
import type {
  IdleDeadline,
  InteractionScheduler,
} from '../platform/interactions';
import { type ResultPair, toError } from '../utils/tryCatch';
import { boundedDetail } from './boundedDetail';
import {
  type ConsoleLevel,
  type LaunchSnapshot,
  LOG_LEVELS,
  type LogEntry,
  type LogLevel,
} from './LogEntry';

export type LogCall = (
  message: string,
  detail?: unknown,
) => Promise<ResultPair<void>>;

export type LogFront = Readonly<Record<LogLevel, LogCall>>;

export type Reporter = (entry: LogEntry) => void;

export type LogDependencies = {
  console: DeveloperConsole;
  scheduler: InteractionScheduler;
  /** The providers' stored values; must never start a read. */
  readLaunchContext: () => LaunchSnapshot;
};

/** What every log call that did its work answers; frozen, as all of them share it. */
const LOGGED: Promise<ResultPair<void>> = Promise.resolve(
  Object.freeze([null, undefined]) as ResultPair<void>,
);

function isConsoleLevel(level: LogLevel): level is ConsoleLevel {
  return level === 'debug' || level === 'log';
}

export function createLog({
  console,
  scheduler,
  readLaunchContext,
}: LogDependencies) {
  /*
   * Taken once per log front: Metro's inline requires turn each use of an
   * imported name into a look-up in the module table, which every queued
   * call would pay. (An alias at the top of the module would be inlined the
   * same way.)
   */
  const boundDetail = boundedDetail;
  const queue: LogEntry[] = [];
  /** The front of the queue: entries before it have been handed over. */
  let head = 0;
  let report: Reporter | null = null;

  /**
   * Drops the handed-over entries from the array: at once when none is left,
   * else only once they are the larger part, so that a queue that several
   * runs share is copied a bounded number of times (as `shift()` per entry
   * would not be, making a run quadratic).
   */
  function dropHandedOver(): void {
    if (head === queue.length) {
      queue.length = 0;
      head = 0;
    } else if (head > queue.length - head) {
      queue.splice(0, head);
      head = 0;
    }
  }

  /**
   * Hands queued entries, oldest first, to the reporting slot. Given the idle
   * period it runs in, it stops once the period is over, after at least one
   * entry: every entry came with a request of its own, so the runs still to
   * come take the rest. Without one it empties the queue.
   */
  function processQueue(deadline?: IdleDeadline): void {
    const reportEntry = report;
    // Until the slot is filled, entries wait in the queue instead of being dropped.
    if (!reportEntry) {
      return;
    }
    try {
      // Entries logged during the run are appended behind and may be handed over in it too.
      while (head < queue.length) {
        const entry = queue[head];
        head += 1;
        reportEntry(entry);
        if (deadline !== undefined && deadline.timeRemaining() <= 0) {
          break;
        }
      }
    } finally {
      // Also after a reporter threw: the entries not yet handed over stay queued, in order.
      dropHandedOver();
    }
  }

  function write(level: LogLevel, message: string, detail?: unknown): void {
    if (isConsoleLevel(level)) {
      console[level](message, detail);
      return;
    }
    const { localPackage, channelId, deviceInfo } = readLaunchContext();
    queue.push({
      level,
      message,
      context: {
        detail: boundDetail(detail),
        localPackage,
        channelId,
        deviceInfo,
      },
    });
    scheduler.runAfterInteractions(processQueue);
  }

  /**
   * `tryCatch`'s contract, with one settled pair for every call that did its
   * work: logging happens on every path, and a promise and a pair of its
   * own would cost each call more than its entry does.
   */
  function logCall(level: LogLevel): LogCall {
    return (message, detail) => {
      try {
        write(level, message, detail);
        return LOGGED;
      } catch (failure) {
        return Promise.resolve([toError(failure), null]);
      }
    };
  }

  const Log = Object.freeze(
    Object.fromEntries(LOG_LEVELS.map(level => [level, logCall(level)])),
  ) as LogFront;

  function setReporter(reporter: Reporter): void {
    report = reporter;
  }

  return { Log, processQueue, setReporter };
}
