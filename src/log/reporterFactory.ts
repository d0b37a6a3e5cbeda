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
import { reporterMessages } from './reporterMessages';

/** A message seen again within this window is not offered to error tracking. */
export const THROTTLE_WINDOW_MS = 180_000;

/** The share of offered messages that error tracking receives. */
export const SAMPLE_RATE = 0.01;

/**
 * Own-server reports under way at once; later ones wait their turn, so a
 * flood of entries cannot open a connection and hold a request each.
 */
export const MAX_REPORTS_IN_FLIGHT = 6;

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

  const reportsInFlight = createInFlightLimit(MAX_REPORTS_IN_FLIGHT);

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
   * awaited, and a failure is dropped unlogged and unretried.
   */
  async function reportVesk(entry: LogEntry): Promise<void> {
    reportsInFlight.run(() => sendReport(entry));
  }

  async function reportSentry(entry: LogEntry): Promise<void> {
    const now = clock.now();
    const previous = msgMap.get(entry.message) ?? 0;
    // Every sighting moves the window, also one that is dropped below.
    msgMap.set(entry.message, now);
    if (now - previous < THROTTLE_WINDOW_MS) {
      developerConsole.log(reporterMessages.THROTTLED, entry);
      return;
    }
    if (random.next() > SAMPLE_RATE) {
      developerConsole.log(reporterMessages.SAMPLED_OUT, entry);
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

  return { msgMap, reportsInFlight, reportVesk, reportSentry, report };
}
