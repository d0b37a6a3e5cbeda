import v8 from 'v8';
import vm from 'vm';
import { createLog } from '../src/log/createLog';
import { Log, setReporter } from '../src/log/Log';
import type { LaunchSnapshot, LogEntry } from '../src/log/LogEntry';
import { developerConsole } from '../src/platform/developerConsole';
import { runAfterInteractions } from '../src/platform/interactions';
import {
  type Benchmark,
  factMeasure,
  formatBytes,
  formatMs,
  formatNs,
  ratioMeasure,
} from './support/Measure';
import { interleavedRounds } from './support/rounds';

/**
 * Calls per timed batch: one call is a few tens of nanoseconds, below what
 * a timestamp resolves, so the time of a batch is taken; a sample is
 * several batches, each followed by the queue runs it asked for.
 */
const BATCH = 1_000;
const BATCHES_PER_SAMPLE = 50;
const SMALL_BURST = 10_000;
const LARGE_BURST = 100_000;

const MESSAGE = '[bridge]执行方法失败';
const DETAIL = { method: 'getLanguage', reason: 'the page has gone' };

/** Resolves once every task asked of the app's scheduler so far has run. */
const schedulerDrained = () =>
  new Promise<void>(resolve => runAfterInteractions(() => resolve()));

function collectGarbage(): () => void {
  v8.setFlagsFromString('--expose-gc');
  return vm.runInNewContext('gc') as () => void;
}

/**
 * The app's own `Log`: the release console, the app's scheduler, the
 * providers' stored values (unread here). Only the reporting slot is ours,
 * counting, since the reporters' cost is the flood benchmark's.
 */
function appLog() {
  let calls = 0;
  let reported = 0;
  setReporter(() => {
    reported += 1;
  });
  return {
    async sample(): Promise<number> {
      let elapsed = 0;
      for (let batch = 0; batch < BATCHES_PER_SAMPLE; batch += 1) {
        const start = performance.now();
        for (let call = 0; call < BATCH; call += 1) {
          Log.warn(MESSAGE, DETAIL);
        }
        calls += BATCH;
        // Every call's promise settles before this resumes.
        await Promise.resolve();
        elapsed += performance.now() - start;
        await schedulerDrained();
      }
      return elapsed;
    },
    get calls() {
      return calls;
    },
    get reported() {
      return reported;
    },
  };
}

/** The floor: the same entry, built as the log front builds it, pushed onto an array. */
async function pushSample(): Promise<number> {
  const entries: LogEntry[] = [];
  let elapsed = 0;
  for (let batch = 0; batch < BATCHES_PER_SAMPLE; batch += 1) {
    const start = performance.now();
    for (let call = 0; call < BATCH; call += 1) {
      entries.push({
        level: 'warn',
        message: MESSAGE,
        context: {
          detail: DETAIL,
          localPackage: undefined,
          channelId: undefined,
          deviceInfo: undefined,
        },
      });
    }
    await Promise.resolve();
    elapsed += performance.now() - start;
    entries.length = 0;
    await new Promise(resolve => setImmediate(resolve));
  }
  return elapsed;
}

const readLaunchContext = (): LaunchSnapshot => ({
  localPackage: null,
  channelId: 'google',
  deviceInfo: { uuid: 'uuid-1' } as LaunchSnapshot['deviceInfo'],
});

type BurstOutcome = {
  /** From the first entry handed over to the last, in the one queue run that takes them all. */
  runMs: number;
  requests: number;
  runs: number;
  reported: number;
  inOrder: boolean;
  leftOver: number;
  /** Heap taken by the queued burst, and what is still held once the runs are done. */
  held: number;
  retained: number;
};

/**
 * A burst of warnings logged at once through a log front wired as the
 * app's (release console, the app's scheduler), then the queue runs that
 * scheduler makes of it.
 */
async function burst(size: number, gc: () => void): Promise<BurstOutcome> {
  let requests = 0;
  let runs = 0;
  let reported = 0;
  let inOrder = true;
  let firstAt = 0;
  let lastAt = 0;
  const log = createLog({
    console: developerConsole,
    scheduler: {
      runAfterInteractions: task => {
        requests += 1;
        runAfterInteractions(deadline => {
          runs += 1;
          task(deadline);
        });
      },
    },
    readLaunchContext,
  });
  log.setReporter(entry => {
    const now = performance.now();
    if (reported === 0) {
      firstAt = now;
    }
    lastAt = now;
    inOrder &&= (entry.context.detail as { index: number }).index === reported;
    reported += 1;
  });

  gc();
  const before = process.memoryUsage().heapUsed;
  for (let index = 0; index < size; index += 1) {
    log.Log.warn(MESSAGE, { ...DETAIL, index });
  }
  const held = process.memoryUsage().heapUsed - before;
  await schedulerDrained();
  gc();
  const retained = process.memoryUsage().heapUsed - before;
  let leftOver = 0;
  log.setReporter(() => {
    leftOver += 1;
  });
  log.processQueue();
  return {
    runMs: lastAt - firstAt,
    requests,
    runs,
    reported,
    inOrder,
    leftOver,
    held,
    retained,
  };
}

function burstFact(size: number, outcome: BurstOutcome) {
  return factMeasure({
    name: `log: burst of ${size.toLocaleString('en-US')}, requests and runs`,
    ours: `${outcome.requests} requests, ${outcome.runs} runs, ${outcome.reported} reported, ${outcome.leftOver} left`,
    baseline: `${size} calls`,
    goal: 'one request and one run per call, all reported in order, 0 left',
    holds:
      outcome.requests === size &&
      outcome.runs === size &&
      outcome.reported === size &&
      outcome.inOrder &&
      outcome.leftOver === 0,
  });
}

export const logFrontBenchmark: Benchmark = {
  title: 'Log front',
  async run(context) {
    const ours = appLog();
    const warn = await interleavedRounds(context, {
      ours: ours.sample,
      baseline: pushSample,
    });
    const callsPerSample = BATCH * BATCHES_PER_SAMPLE;

    const gc = collectGarbage();
    const outcomes: Record<number, BurstOutcome[]> = {
      [SMALL_BURST]: [],
      [LARGE_BURST]: [],
    };
    const bursts = await interleavedRounds(
      context,
      {
        ours: async () => {
          const outcome = await burst(LARGE_BURST, gc);
          outcomes[LARGE_BURST].push(outcome);
          return outcome.runMs;
        },
        baseline: async () => {
          const outcome = await burst(SMALL_BURST, gc);
          outcomes[SMALL_BURST].push(outcome);
          return outcome.runMs;
        },
      },
      7,
    );
    // The fact shown is the first burst that broke it, or else the last.
    const shownBurst = (size: number) =>
      outcomes[size].find(outcome => !burstFact(size, outcome).met) ??
      outcomes[size][outcomes[size].length - 1];
    const lastLarge = outcomes[LARGE_BURST][outcomes[LARGE_BURST].length - 1];

    return {
      measures: [
        ratioMeasure(
          context,
          {
            name: 'log: warn with detail and its scheduling request vs bare push',
            ours: formatNs(warn.ours / callsPerSample),
            baseline: formatNs(warn.baseline / callsPerSample),
            ratio: warn.ratio,
            range: warn.range,
          },
          { atMost: 3 },
        ),
        factMeasure({
          name: 'log: warn benchmark, entries handed to the reporting slot',
          ours: `${ours.reported} reported`,
          baseline: `${ours.calls} calls`,
          goal: 'every call reported',
          holds: ours.reported === ours.calls,
        }),
        ratioMeasure(
          context,
          {
            name: `log: queue run of ${LARGE_BURST.toLocaleString(
              'en-US',
            )} entries vs ${SMALL_BURST.toLocaleString('en-US')}`,
            ours: formatMs(bursts.ours),
            baseline: formatMs(bursts.baseline),
            ratio: bursts.ratio,
            range: bursts.range,
          },
          { atMost: 15 },
        ),
        burstFact(SMALL_BURST, shownBurst(SMALL_BURST)),
        burstFact(LARGE_BURST, shownBurst(LARGE_BURST)),
        ratioMeasure(
          context,
          {
            name: `log: heap kept after a burst of ${LARGE_BURST.toLocaleString(
              'en-US',
            )} vs during it`,
            ours: formatBytes(Math.max(0, lastLarge.retained)),
            baseline: formatBytes(lastLarge.held),
            ratio: Math.max(0, lastLarge.retained) / lastLarge.held,
          },
          { atMost: 0.05 },
        ),
      ],
    };
  },
};
