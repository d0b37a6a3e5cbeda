import type { DeveloperConsole } from '../platform/developerConsole';
import type { InteractionScheduler } from '../platform/interactions';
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
  const queue: LogEntry[] = [];
  /** The front of the queue: entries before it have been handed over in this run. */
  let head = 0;
  let report: Reporter | null = null;

  /**
   * Taken by index and cleared once at the end, since `shift()` copies the
   * rest of a long array on every call and would make a run quadratic.
   */
  function processQueue(): void {
    const reportEntry = report;
    // Until the slot is filled, entries wait in the queue instead of being dropped.
    if (!reportEntry) {
      return;
    }
    try {
      // Entries logged during the run are appended behind and handed over in it too.
      while (head < queue.length) {
        const entry = queue[head];
        head += 1;
        reportEntry(entry);
      }
    } finally {
      if (head === queue.length) {
        queue.length = 0;
      } else {
        // A reporter threw: the entries not yet handed over stay queued, in order.
        queue.splice(0, head);
      }
      head = 0;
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
        detail: boundedDetail(detail),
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
