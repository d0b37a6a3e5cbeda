import type { Clock } from '../platform/clock';
import type { DeveloperConsole } from '../platform/developerConsole';
import type {
  ErrorTrackingClient,
  ErrorTrackingLevel,
} from '../platform/errorTracking';
import type { RandomSource } from '../platform/random';
import { toJsonOrText } from '../utils/compactJson';
import { createInFlightLimit } from '../utils/createInFlightLimit';
import type { Reporter } from './createLog';
import type { LogEntry, QueuedLevel } from './LogEntry';
import { ReporterMessages } from './reporterMessages';

/** A message seen again within this window is not offered to error tracking. */
export const THROTTLE_WINDOW_MS = 180_000;

/** The share of offered messages that error tracking receives. */
export const SAMPLE_RATE = 0.01;

/**
 * Own-server reports under way at once; later ones wait their turn, so a
 * flood of entries cannot open a connection and hold a request each.
 */
export const MAX_REPORTS_IN_FLIGHT = 6;

/**
 * Own-server reports that may wait for a place; the excess is dropped, and
 * one report says how many were.
 */
export const MAX_REPORTS_WAITING = 200;

/** Reports of one message the API host receives per `THROTTLE_WINDOW_MS`. */
export const OWN_SERVER_BURST = 5;

const REPORT_PATH = '/app/error';

export type VeskReport = { level: 1 | 2; type: string; msg: string };

export type ReportRequest = (config: {
  baseURL: string;
  url: string;
  method: 'POST';
  data: VeskReport;
}) => Promise<unknown>;

/** What the reporters read of the endpoint selector. */
export type ReportingEndpoints = {
  readonly currentApiInfo: { readonly api: string } | null;
  readonly packageApi: string;
};

export type ReporterDependencies = {
  request: ReportRequest;
  /** Read at every report, so the channel and the host follow the selector. */
  endpoints: ReportingEndpoints;
  errorTracking: Pick<ErrorTrackingClient, 'captureMessage'>;
  developerConsole: Pick<DeveloperConsole, 'log'>;
  clock: Clock;
  random: RandomSource;
};

const VESK_LEVEL: Record<QueuedLevel, VeskReport['level']> = {
  info: 1,
  warn: 1,
  error: 2,
  fatal: 2,
};

const ERROR_TRACKING_LEVEL: Record<QueuedLevel, ErrorTrackingLevel> = {
  info: 'info',
  warn: 'warning',
  error: 'error',
  fatal: 'fatal',
};

function contextText(entry: LogEntry): string {
  return toJsonOrText(entry.context);
}

function ignore(): void {}

export function createReporters({
  request,
  endpoints,
  errorTracking,
  developerConsole,
  clock,
  random,
}: ReporterDependencies) {
  /** Message text to the time it was last offered to error tracking. */
  const msgMap = new Map<string, number>();

  /** Message text to the start of its own-server window and the reports sent in it. */
  const ownServerWindows = new Map<string, { since: number; sent: number }>();

  const reportsInFlight = createInFlightLimit(
    MAX_REPORTS_IN_FLIGHT,
    MAX_REPORTS_WAITING,
  );

  /** Reports dropped since the last count went out, and whether a count waits to go. */
  let dropped = 0;
  let countWaiting = false;

  function sendDroppedCount(): Promise<unknown> {
    const count = dropped;
    dropped = 0;
    countWaiting = false;
    const baseURL = endpoints.currentApiInfo?.api ?? endpoints.packageApi;
    return request({
      baseURL,
      url: REPORT_PATH,
      method: 'POST',
      data: {
        level: 1,
        type: ReporterMessages.REPORTS_DROPPED,
        msg: toJsonOrText({ detail: { dropped: count } }),
      },
    });
  }

  /** Whether the message still has room in its window; a window opens at the first report. */
  function withinOwnServerBurst(message: string): boolean {
    const now = clock.now();
    const window = ownServerWindows.get(message);
    if (!window || now - window.since >= THROTTLE_WINDOW_MS) {
      ownServerWindows.set(message, { since: now, sent: 1 });
      return true;
    }
    window.sent += 1;
    return window.sent <= OWN_SERVER_BURST;
  }

  /** The host and the body are read when the request starts, so a waiting report follows the selector. */
  function sendReport(entry: LogEntry): Promise<unknown> {
    const baseURL = endpoints.currentApiInfo?.api ?? endpoints.packageApi;
    return request({
      baseURL,
      url: REPORT_PATH,
      method: 'POST',
      data: {
        level: VESK_LEVEL[entry.level],
        type: entry.message,
        msg: contextText(entry),
      },
    });
  }

  /**
   * Sends the entry to the API host once a place is free; the answer is not
   * awaited, and a failure is dropped unlogged and unretried. A message
   * reported `OWN_SERVER_BURST` times in its window is not sent again until
   * the window has passed; when the waiting reports are at their bound the
   * entry is dropped, and the count of dropped ones goes out once, behind them.
   */
  async function reportVesk(entry: LogEntry): Promise<void> {
    if (!withinOwnServerBurst(entry.message)) {
      developerConsole.log(ReporterMessages.OWN_SERVER_THROTTLED, entry);
      return;
    }
    if (reportsInFlight.tryRun(() => sendReport(entry))) {
      return;
    }
    dropped += 1;
    if (!countWaiting) {
      countWaiting = true;
      reportsInFlight.run(sendDroppedCount);
    }
  }

  async function reportSentry(entry: LogEntry): Promise<void> {
    const now = clock.now();
    const previous = msgMap.get(entry.message) ?? 0;
    // Every sighting moves the window, also one that is dropped below.
    msgMap.set(entry.message, now);
    if (now - previous < THROTTLE_WINDOW_MS) {
      developerConsole.log(ReporterMessages.THROTTLED, entry);
      return;
    }
    if (random.next() > SAMPLE_RATE) {
      developerConsole.log(ReporterMessages.SAMPLED_OUT, entry);
      return;
    }
    errorTracking.captureMessage(
      entry.message,
      ERROR_TRACKING_LEVEL[entry.level],
      { log: { data: contextText(entry) } },
    );
  }

  /** The log front's reporting slot: starts the reports and returns at once. */
  const report: Reporter = entry => {
    reportVesk(entry).catch(ignore);
    if (endpoints.currentApiInfo == null) {
      reportSentry(entry).catch(ignore);
    }
  };

  return {
    msgMap,
    ownServerWindows,
    reportsInFlight,
    reportVesk,
    reportSentry,
    report,
  };
}
