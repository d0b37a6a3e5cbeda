/**
 * One row of the benchmark table. A goal is judged against the ratio: a
 * timing only in a full run, since one quick run means nothing, and a
 * figure that every run gives alike (a bundle size) in every run. A fact
 * (counts, leftovers, equal texts) is checked in every run.
 */
export type Measure = {
  name: string;
  ours: string;
  baseline: string;
  /** Ours over the baseline, both measured in this run. */
  ratio: number | null;
  /** Where the ratio is the median of rounds: the lowest and the highest round. */
  range?: [low: number, high: number];
  goal: string;
  /** True when the goal is met, false when missed, null when not judged. */
  met: boolean | null;
  kind: 'goal' | 'fact' | 'info';
};

export type BenchContext = {
  /** Run every benchmark once, as a smoke test. */
  quick: boolean;
};

/** A titled list printed under the table, such as the heaviest packages. */
export type Listing = {
  title: string;
  rows: [label: string, figure: string][];
};

export type Outcome = { measures: Measure[]; listings?: Listing[] };

export type Benchmark = {
  title: string;
  run(context: BenchContext): Promise<Outcome>;
};

type Bound = { atMost: number } | { below: number } | { atLeast: number };

function boundText(bound: Bound): string {
  if ('atMost' in bound) {
    return `≤ ${bound.atMost}×`;
  }
  return 'below' in bound ? `< ${bound.below}×` : `≥ ${bound.atLeast}×`;
}

function meets(ratio: number, bound: Bound): boolean {
  if ('atMost' in bound) {
    return ratio <= bound.atMost;
  }
  return 'below' in bound ? ratio < bound.below : ratio >= bound.atLeast;
}

type Figures = {
  name: string;
  ours: string;
  baseline: string;
  ratio: number;
  range?: [low: number, high: number];
};

/** A ratio row with a goal, judged only in a full run. */
export function ratioMeasure(
  context: BenchContext,
  figures: Figures,
  bound: Bound,
): Measure {
  return {
    ...figures,
    goal: boundText(bound),
    met: context.quick ? null : meets(figures.ratio, bound),
    kind: 'goal',
  };
}

/**
 * A ratio row with a goal on a figure that comes out the same in every run
 * (a size built from the same sources), so quick runs judge it too.
 */
export function fixedRatioMeasure(figures: Figures, bound: Bound): Measure {
  return {
    ...figures,
    goal: boundText(bound),
    met: meets(figures.ratio, bound),
    kind: 'goal',
  };
}

/** A ratio row shown for information, with no goal. */
export function infoMeasure(figures: Figures): Measure {
  return { ...figures, goal: '', met: null, kind: 'info' };
}

/** A bound that is not a ratio (a peak of memory), judged only in a full run. */
export function boundMeasure(
  context: BenchContext,
  row: {
    name: string;
    ours: string;
    baseline: string;
    goal: string;
    holds: boolean;
  },
): Measure {
  const { holds, ...figures } = row;
  return {
    ...figures,
    ratio: null,
    met: context.quick ? null : holds,
    kind: 'goal',
  };
}

/** A fact that must hold in every run, quick or not. */
export function factMeasure(row: {
  name: string;
  ours: string;
  baseline: string;
  goal: string;
  holds: boolean;
}): Measure {
  const { holds, ...figures } = row;
  return { ...figures, ratio: null, met: holds, kind: 'fact' };
}

export const formatNs = (ms: number) => `${(ms * 1e6).toFixed(1)} ns`;
export const formatMs = (ms: number) => `${ms.toFixed(2)} ms`;
export const formatBytes = (bytes: number) =>
  `${bytes.toLocaleString('en-US')} B`;
