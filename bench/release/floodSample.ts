import type { DeviceRecord } from '../../src/device/DeviceRecord';
import { createLog } from '../../src/log/createLog';
import type { LaunchSnapshot } from '../../src/log/LogEntry';
import {
  createReporters,
  OWN_SERVER_BURST,
  type ReportRequest,
} from '../../src/log/reporterFactory';
import { clock } from '../../src/platform/clock';
import { developerConsole } from '../../src/platform/developerConsole';
import { errorTracking } from '../../src/platform/errorTracking';
import { runAfterInteractions } from '../../src/platform/interactions';
import { random } from '../../src/platform/random';
import { appBaseRequest } from '../support/appBaseRequest';
import deviceRecord from '../support/deviceRecord.json';
import { host, now } from './benchHost';
import { idlePeriods } from './idleSource';

const HEAP_SAMPLE_MS = 5;

/** Some of the app's own messages, as a page sending bad requests would make them. */
export const FLOOD_MESSAGES = [
  '[bridge]解析消息错误',
  '[bridge]执行方法失败',
  '[webview]打开外跳地址失败',
];

const LAUNCH: LaunchSnapshot = {
  localPackage: null,
  channelId: 'google',
  deviceInfo: deviceRecord as DeviceRecord,
};

/**
 * The reports a flood of `size` entries gives the API host: the reporters
 * send each message at most `OWN_SERVER_BURST` times per throttle window and
 * count the rest, so a flood cannot become a flood of reports.
 */
export function expectedReports(size: number): number {
  return Math.min(size, FLOOD_MESSAGES.length * OWN_SERVER_BURST);
}

export type FloodFigures = {
  size: number;
  /** Entries the log front handed to the reporters. */
  offered: number;
  /** Work done in the idle periods, which is the queue runs'. */
  queueWorkMs: number;
  idlePeriods: number;
  longestOverrunMs: number;
  /** From the first call to the last report settled. */
  elapsedMs: number;
  requests: number;
  failed: number;
  maxInFlight: number;
  peakHeap: number | null;
  heapBefore: number | null;
};

const pause = (ms: number) => new Promise(resolve => setTimeout(resolve, ms));

/**
 * `size` warnings logged at once while no API host is known, through the
 * app's log front, its scheduler and its reporters: each entry goes to the
 * packaged host (the loopback host of another process, or where the VM has
 * no network, a request that answers at once) and is offered to error
 * tracking too (not set up here, as in a build without a DSN).
 */
export async function floodSample(size: number): Promise<FloodFigures> {
  let inFlight = 0;
  let maxInFlight = 0;
  let requests = 0;
  let settled = 0;
  let failed = 0;
  const send: ReportRequest =
    host.reportHost === null ? async () => ({}) : appBaseRequest;
  // Counts around the transport; everything above it is the app's.
  const request: ReportRequest = config => {
    requests += 1;
    inFlight += 1;
    maxInFlight = Math.max(maxInFlight, inFlight);
    return send(config)
      .catch(error => {
        failed += 1;
        throw error;
      })
      .finally(() => {
        inFlight -= 1;
        settled += 1;
      });
  };
  const reporters = createReporters({
    request,
    endpoints: {
      currentApiInfo: null,
      packageApi: host.reportHost ?? 'http://127.0.0.1:9',
    },
    errorTracking,
    developerConsole,
    clock,
    random,
  });
  const log = createLog({
    console: developerConsole,
    scheduler: { runAfterInteractions },
    readLaunchContext: () => LAUNCH,
  });
  let offered = 0;
  // Counts the entries the log hands over; the reporting is the app's.
  log.setReporter(entry => {
    offered += 1;
    return reporters.report(entry);
  });

  const heapBefore = host.heapUsed();
  let peakHeap = heapBefore;
  const notePeak = () => {
    const used = host.heapUsed();
    if (used !== null && peakHeap !== null) {
      peakHeap = Math.max(peakHeap, used);
    }
  };
  idlePeriods.reset();
  const start = now();
  for (let index = 0; index < size; index += 1) {
    log.Log.warn(FLOOD_MESSAGES[index % FLOOD_MESSAGES.length], { index });
  }
  notePeak();
  // Done once every entry reached the reporters and every report they sent
  // has settled, with no report left waiting for a place in flight.
  const done = () => offered === size && inFlight === 0 && settled === requests;
  while (!done()) {
    await pause(HEAP_SAMPLE_MS);
    notePeak();
    if (done()) {
      await pause(HEAP_SAMPLE_MS);
    }
  }
  const elapsedMs = now() - start;
  return {
    size,
    offered,
    // Only the queue runs ask for idle periods here; the waits above are timers.
    queueWorkMs: idlePeriods.workMs,
    idlePeriods: idlePeriods.count,
    longestOverrunMs: idlePeriods.longestOverrunMs,
    elapsedMs,
    requests,
    failed,
    maxInFlight,
    peakHeap,
    heapBefore,
  };
}
