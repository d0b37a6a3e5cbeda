import { Log, setReporter } from '../../src/log/Log';
import type { LogEntry } from '../../src/log/LogEntry';
import { runAfterInteractions } from '../../src/platform/interactions';
import type { BenchContext } from '../support/Measure';
import { interleavedRounds } from '../support/rounds';
import { now } from './benchHost';

/**
 * Calls per timed batch: one call is a few tens of nanoseconds, below what
 * a timestamp resolves, so the time of a batch is taken; a sample is
 * several batches, each followed by the queue runs it asked for.
 */
const BATCH = 1_000;
const BATCHES_PER_SAMPLE = 50;

const MESSAGE = '[bridge]执行方法失败';
const DETAIL = { method: 'getLanguage', reason: 'the page has gone' };

/** Resolves once every task asked of the app's scheduler so far has run. */
const schedulerDrained = () =>
  new Promise<void>(resolve => runAfterInteractions(() => resolve()));

/** The app's own `Log`, its console and scheduler; the reporting slot only counts. */
async function warnSample(counts: { calls: number }): Promise<number> {
  let elapsed = 0;
  for (let batch = 0; batch < BATCHES_PER_SAMPLE; batch += 1) {
    const start = now();
    for (let call = 0; call < BATCH; call += 1) {
      Log.warn(MESSAGE, DETAIL);
    }
    counts.calls += BATCH;
    // Every call's promise settles before this resumes.
    await Promise.resolve();
    elapsed += now() - start;
    await schedulerDrained();
  }
  return elapsed;
}

/** The floor: the same entry, built as the log front builds it, pushed onto an array. */
async function pushSample(): Promise<number> {
  const entries: LogEntry[] = [];
  let elapsed = 0;
  for (let batch = 0; batch < BATCHES_PER_SAMPLE; batch += 1) {
    const start = now();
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
    elapsed += now() - start;
    entries.length = 0;
    await new Promise(resolve => setTimeout(resolve, 0));
  }
  return elapsed;
}

export type LogFrontFigures = {
  oursNsPerCall: number;
  floorNsPerCall: number;
  ratio: number;
  range: [number, number];
  calls: number;
  reported: number;
};

export async function logFrontSample(
  context: BenchContext,
): Promise<LogFrontFigures> {
  const counts = { calls: 0 };
  let reported = 0;
  setReporter(() => {
    reported += 1;
  });
  const rounds = await interleavedRounds(context, {
    ours: () => warnSample(counts),
    baseline: pushSample,
  });
  const callsPerSample = BATCH * BATCHES_PER_SAMPLE;
  return {
    oursNsPerCall: (rounds.ours / callsPerSample) * 1e6,
    floorNsPerCall: (rounds.baseline / callsPerSample) * 1e6,
    ratio: rounds.ratio,
    range: rounds.range,
    calls: counts.calls,
    reported,
  };
}
