import type { BenchContext } from './Measure';

/** One sample: does its work and gives the milliseconds it counts. */
export type Sample = () => Promise<number>;

export type RoundsResult = {
  /** Median milliseconds of each side's samples. */
  ours: number;
  baseline: number;
  /** Median of the rounds' ratios, ours over the baseline, and their range. */
  ratio: number;
  range: [low: number, high: number];
  rounds: number;
};

/** Rounds of a full run; a quick run makes one, without warm-up. */
export const FULL_ROUNDS = 15;
const WARM_UP_ROUNDS = 2;

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1
    ? sorted[middle]
    : (sorted[middle - 1] + sorted[middle]) / 2;
}

/**
 * Measures ours and the baseline in alternating rounds (in turn first, so
 * neither always runs on a warmer or a busier machine) and compares them
 * round by round: on a machine that other work slows now and then, a ratio
 * of two samples taken side by side holds where two separate means do not.
 */
export async function interleavedRounds(
  context: BenchContext,
  sides: { ours: Sample; baseline: Sample },
  rounds = FULL_ROUNDS,
): Promise<RoundsResult> {
  const count = context.quick ? 1 : rounds;
  for (let round = 0; !context.quick && round < WARM_UP_ROUNDS; round += 1) {
    await sides.ours();
    await sides.baseline();
  }
  const ours: number[] = [];
  const baseline: number[] = [];
  const ratios: number[] = [];
  for (let round = 0; round < count; round += 1) {
    let oursMs: number;
    let baselineMs: number;
    if (round % 2 === 0) {
      oursMs = await sides.ours();
      baselineMs = await sides.baseline();
    } else {
      baselineMs = await sides.baseline();
      oursMs = await sides.ours();
    }
    ours.push(oursMs);
    baseline.push(baselineMs);
    ratios.push(oursMs / baselineMs);
  }
  return {
    ours: median(ours),
    baseline: median(baseline),
    ratio: median(ratios),
    range: [Math.min(...ratios), Math.max(...ratios)],
    rounds: count,
  };
}
