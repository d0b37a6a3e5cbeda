import http from 'http';
import type { AddressInfo } from 'net';
import v8 from 'v8';
import vm from 'vm';
import type { DeviceRecord } from '../src/device/DeviceRecord';
import { createLog } from '../src/log/createLog';
import type { LaunchSnapshot } from '../src/log/LogEntry';
import {
  createReporters,
  MAX_REPORTS_IN_FLIGHT,
  type ReportRequest,
} from '../src/log/reporterFactory';
import { clock } from '../src/platform/clock';
import { developerConsole } from '../src/platform/developerConsole';
import { errorTracking } from '../src/platform/errorTracking';
import { runAfterInteractions } from '../src/platform/interactions';
import { random } from '../src/platform/random';
import { appBaseRequest } from './support/appBaseRequest';
import {
  type Benchmark,
  boundMeasure,
  factMeasure,
  formatBytes,
  formatMs,
} from './support/Measure';

const FLOOD = 100_000;
const PEAK_HEAP_LIMIT = 500_000_000;
const HEAP_SAMPLE_MS = 5;

/** Some of the app's own messages, as a page sending bad requests would make them. */
const MESSAGES = [
  '[bridge]解析消息错误',
  '[bridge]执行方法失败',
  '[webview]打开外跳地址失败',
];

/** A device record as the app's providers hold it once read. */
const DEVICE_RECORD: DeviceRecord = {
  appName: 'Miradel',
  appVersion: '1.4.2',
  buildNumber: '142',
  uuid: '5f3c2a9e-7b1d-4c8e-9a6f-2d4b8e1c7a30',
  deviceId: 'husky',
  deviceModel: 'Pixel 8 Pro',
  deviceName: 'Pixel 8 Pro',
  deviceType: 'Handset',
  systemName: 'Android',
  systemVersion: '14',
  brand: 'google',
  isTablet: false,
  isEmulator: false,
  firstInstallTime: 1_714_000_000_000,
  fingerprint:
    'google/husky/husky:14/AP2A.240805.005/12025142:user/release-keys',
  apiLevel: 34,
  securityPatch: '2024-08-05',
  buildId: 'AP2A.240805.005',
  tags: 'release-keys',
  type: 'user',
  abis: ['arm64-v8a'],
  hardware: 'husky',
  kernelVersion: '5.15.137-android14-11',
  basebandVersion: 'g5300q-240308-240506-B-11813163',
  selinux_status: 'Enforcing',
  is_root: false,
  gpu_info: { renderer: 'Mali-G715', vendor: 'ARM' },
};

const LAUNCH: LaunchSnapshot = {
  localPackage: null,
  channelId: 'google',
  deviceInfo: DEVICE_RECORD,
};

function collectGarbage(): () => void {
  v8.setFlagsFromString('--expose-gc');
  return vm.runInNewContext('gc') as () => void;
}

/**
 * The packaged API host on 127.0.0.1: answers every report at once and
 * notes which entry it carried, keeping one count per entry and nothing else.
 */
async function startReportHost(entries: number) {
  const received = new Uint32Array(entries);
  let stray = 0;
  let total = 0;
  let connections = 0;
  const server = http.createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', chunk => chunks.push(chunk));
    request.on('end', () => {
      total += 1;
      try {
        const body = JSON.parse(Buffer.concat(chunks).toString('utf8'));
        const index = JSON.parse(body.msg).detail.index;
        if (Number.isInteger(index) && index >= 0 && index < entries) {
          received[index] += 1;
        } else {
          stray += 1;
        }
      } catch {
        stray += 1;
      }
      response.writeHead(200, { 'Content-Type': 'application/json' });
      response.end('{}');
    });
  });
  server.on('connection', () => {
    connections += 1;
  });
  await new Promise<void>(resolve => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    get total() {
      return total;
    },
    get connections() {
      return connections;
    },
    /** Entries received exactly once, and those received never or more than once. */
    tally() {
      let once = 0;
      for (const count of received) {
        once += count === 1 ? 1 : 0;
      }
      return { once, other: entries - once, stray };
    },
    close: () =>
      new Promise<void>(resolve => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

export const reportFloodBenchmark: Benchmark = {
  title: 'Report flood',
  async run(context) {
    const host = await startReportHost(FLOOD);
    try {
      let inFlight = 0;
      let maxInFlight = 0;
      let failed = 0;
      // Counts around the app's own client; the reporters are the app's.
      const request: ReportRequest = config => {
        inFlight += 1;
        maxInFlight = Math.max(maxInFlight, inFlight);
        return appBaseRequest(config)
          .catch(error => {
            failed += 1;
            throw error;
          })
          .finally(() => {
            inFlight -= 1;
          });
      };
      // While no API host is known: every entry goes to the packaged host,
      // and each is offered to error tracking too (not set up here, as in a
      // build without a DSN).
      const reporters = createReporters({
        request,
        endpoints: { currentApiInfo: null, packageApi: host.url },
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
      log.setReporter(reporters.report);

      const gc = collectGarbage();
      gc();
      const heapBefore = process.memoryUsage().heapUsed;
      let peakHeap = heapBefore;
      const notePeak = () => {
        peakHeap = Math.max(peakHeap, process.memoryUsage().heapUsed);
      };
      const sampler = setInterval(notePeak, HEAP_SAMPLE_MS);
      const start = performance.now();
      for (let index = 0; index < FLOOD; index += 1) {
        log.Log.warn(MESSAGES[index % MESSAGES.length], { index });
      }
      notePeak();
      while (host.total + failed < FLOOD || inFlight > 0) {
        await new Promise(resolve => setTimeout(resolve, HEAP_SAMPLE_MS));
      }
      const elapsed = performance.now() - start;
      clearInterval(sampler);
      notePeak();
      const { once, other, stray } = host.tally();

      return {
        measures: [
          factMeasure({
            name: `reports: flood of ${FLOOD.toLocaleString(
              'en-US',
            )} entries, delivered`,
            ours: `${once} once, ${other} never or twice, ${stray} stray, ${failed} failed`,
            baseline: `${FLOOD} entries`,
            goal: 'every entry once',
            holds: once === FLOOD && stray === 0 && failed === 0,
          }),
          factMeasure({
            name: 'reports: flood, most reports in flight at once',
            ours: `${maxInFlight} in flight`,
            baseline: `${host.connections} connections to the host`,
            goal: `≤ ${MAX_REPORTS_IN_FLIGHT}`,
            holds: maxInFlight <= MAX_REPORTS_IN_FLIGHT,
          }),
          boundMeasure(context, {
            name: 'reports: flood, peak heap',
            ours: formatBytes(peakHeap),
            baseline: `${formatBytes(heapBefore)} before, ${formatMs(
              elapsed,
            )} to deliver`,
            goal: '≤ 0.5 GB',
            holds: peakHeap <= PEAK_HEAP_LIMIT,
          }),
        ],
      };
    } finally {
      await host.close();
    }
  },
};
