import v8 from 'v8';
import vm from 'vm';
import { createLog } from '../src/log/createLog';
import type { LaunchSnapshot, LogEntry } from '../src/log/LogEntry';
import {
  type Benchmark,
  factMeasure,
  formatBytes,
  formatNs,
  ratioMeasure,
} from './support/Measure';
import { meanLatencies } from './support/timing';

/**
 * Calls per timed iteration: one call is a few tens of nanoseconds, below
 * what a per-iteration timestamp resolves, so each sample is a batch.
 */
const BATCH = 1_000;
const BURST = 10_000;

const MESSAGE = '[bridge]执行方法失败';
const DETAIL = { method: 'getLanguage', reason: 'the page has gone' };
const DEVICE_INFO = { uuid: 'uuid-1', deviceModel: 'Pixel 8' };

const silentConsole = { debug() {}, log() {} };

/** The launch context as Log.ts reads it: a fresh record of the three stored values. */
const readLaunchContext = (): LaunchSnapshot => ({
  localPackage: null,
  channelId: 'google',
  deviceInfo: DEVICE_INFO as LaunchSnapshot['deviceInfo'],
});

function collectGarbage(): () => void {
  v8.setFlagsFromString('--expose-gc');
  return vm.runInNewContext('gc') as () => void;
}

/** A Log whose scheduler only notes the requested queue runs. */
function logWithHeldRuns() {
  const requested: (() => void)[] = [];
  const log = createLog({
    console: silentConsole,
    scheduler: { runAfterInteractions: task => requested.push(task) },
    readLaunchContext,
  });
  log.setReporter(() => {});
  const runRequested = () => {
    for (const run of requested.splice(0)) {
      run();
    }
  };
  return { Log: log.Log, runRequested };
}

/**
 * A burst logged at once, with queue runs after it as the platform would
 * schedule them; what is still held once they are done is what the log
 * front leaves behind.
 */
async function burst() {
  const gc = collectGarbage();
  let reported = 0;
  let inOrder = true;
  let runs = 0;
  const log = createLog({
    console: silentConsole,
    scheduler: {
      runAfterInteractions: task =>
        setImmediate(() => {
          runs += 1;
          task();
        }),
    },
    readLaunchContext,
  });
  log.setReporter(entry => {
    inOrder &&= (entry.context.detail as { index: number }).index === reported;
    reported += 1;
  });

  gc();
  const before = process.memoryUsage().heapUsed;
  for (let index = 0; index < BURST; index += 1) {
    log.Log.warn(MESSAGE, { ...DETAIL, index });
  }
  const held = process.memoryUsage().heapUsed - before;
  while (runs < BURST) {
    await new Promise(resolve => setImmediate(resolve));
  }
  gc();
  const retained = process.memoryUsage().heapUsed - before;
  let leftOver = 0;
  log.setReporter(() => {
    leftOver += 1;
  });
  log.processQueue();
  return { reported, inOrder, runs, leftOver, held, retained };
}

export const logFrontBenchmark: Benchmark = {
  title: 'Log front',
  async run(context) {
    const ours = logWithHeldRuns();
    const entries: LogEntry[] = [];
    const means = await meanLatencies(context, {
      warn: {
        fn: async () => {
          for (let call = 0; call < BATCH; call += 1) {
            ours.Log.warn(MESSAGE, DETAIL);
          }
          // Every call's promise settles before this resumes.
          await Promise.resolve();
        },
        options: { afterEach: ours.runRequested },
      },
      push: {
        fn: async () => {
          for (let call = 0; call < BATCH; call += 1) {
            entries.push({
              level: 'warn',
              message: MESSAGE,
              context: {
                detail: DETAIL,
                localPackage: null,
                channelId: 'google',
                deviceInfo: DEVICE_INFO as LaunchSnapshot['deviceInfo'],
              },
            });
          }
          await Promise.resolve();
        },
        options: {
          afterEach: () => {
            entries.length = 0;
          },
        },
      },
    });
    const burstResult = await burst();
    return {
      measures: [
        ratioMeasure(
          context,
          {
            name: 'log: warn with detail, cost vs bare push',
            ours: formatNs(means.warn / BATCH),
            baseline: formatNs(means.push / BATCH),
            ratio: means.warn / means.push,
          },
          { atMost: 3 },
        ),
        factMeasure({
          name: `log: burst of ${BURST}, left after queue runs`,
          ours: `${burstResult.reported} reported, ${burstResult.leftOver} left`,
          baseline: `${BURST} calls, ${burstResult.runs} queue runs`,
          goal: 'all reported in order, 0 left',
          holds:
            burstResult.reported === BURST &&
            burstResult.inOrder &&
            burstResult.leftOver === 0,
        }),
        ratioMeasure(
          context,
          {
            name: 'log: heap kept after burst vs during it',
            ours: formatBytes(Math.max(0, burstResult.retained)),
            baseline: formatBytes(burstResult.held),
            ratio: Math.max(0, burstResult.retained) / burstResult.held,
          },
          { atMost: 0.05 },
        ),
      ],
    };
  },
};
