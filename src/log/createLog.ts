import type { DeveloperConsole } from '../platform/developerConsole';
import type { InteractionScheduler } from '../platform/interactions';
import { type ResultPair, tryCatch } from '../utils/tryCatch';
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

function isConsoleLevel(level: LogLevel): level is ConsoleLevel {
  return level === 'debug' || level === 'log';
}

export function createLog({
  console,
  scheduler,
  readLaunchContext,
}: LogDependencies) {
  const queue: LogEntry[] = [];
  let report: Reporter | null = null;

  function processQueue(): void {
    const reportEntry = report;
    // Until the slot is filled, entries wait in the queue instead of being dropped.
    if (!reportEntry) {
      return;
    }
    for (let entry = queue.shift(); entry; entry = queue.shift()) {
      reportEntry(entry);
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

  const Log = Object.freeze(
    Object.fromEntries(
      LOG_LEVELS.map(level => [
        level,
        tryCatch((message: string, detail?: unknown) =>
          write(level, message, detail),
        ),
      ]),
    ),
  ) as LogFront;

  function setReporter(reporter: Reporter): void {
    report = reporter;
  }

  return { Log, processQueue, setReporter };
}
