import {
  MAX_REPORTS_IN_FLIGHT,
  OWN_SERVER_BURST,
} from '../src/log/reporterFactory';
import { expectedReports, type FloodFigures } from './release/floodSample';
import { IDLE_PERIOD_MS } from './release/idleSource';
import {
  type Benchmark,
  boundMeasure,
  factMeasure,
  formatBytes,
  formatMs,
  infoMeasure,
  type Measure,
  ratioMeasure,
} from './support/Measure';
import {
  HERMES_VERSION,
  runInHermes,
  runInNode,
  startReportHost,
  type Tally,
} from './support/releaseBundle';
import { median } from './support/rounds';

const SMALL_FLOOD = 10_000;
const LARGE_FLOOD = 100_000;
const FULL_ROUNDS = 3;
/** The app-side process runs with its heap capped at this. */
const HEAP_CAP_MB = 128;
const LONGEST_OVERRUN_MS = 8;

type PlainFigures = { elapsedMs: number; requests: number; failed: number };

type Delivered = { figures: FloodFigures; tally: Tally };

const count = (size: number) => size.toLocaleString('en-US');

/** A flood through the app's path in Node, capped heap, host in a process of its own. */
async function appFlood(size: number, quick: boolean): Promise<Delivered> {
  const host = await startReportHost(size);
  try {
    const figures = await runInNode<FloodFigures>(
      { task: 'flood', quick, size, reportHost: host.url },
      [`--max-old-space-size=${HEAP_CAP_MB}`],
    );
    return { figures, tally: await host.tally() };
  } finally {
    host.close();
  }
}

/** The floor: the same POSTs through Node's fetch alone, as many in flight. */
async function plainFlood(size: number): Promise<PlainFigures> {
  const host = await startReportHost(size);
  try {
    return await runInNode<PlainFigures>({
      task: 'plainFetch',
      quick: false,
      size,
      reportHost: host.url,
    });
  } finally {
    host.close();
  }
}

function deliveryFacts({ figures, tally }: Delivered): Measure[] {
  return [
    factMeasure({
      name: `reports: flood of ${count(
        figures.size,
      )} entries, requests and deliveries`,
      ours: `${figures.offered} entries reported, ${figures.requests} requests, ${tally.once} delivered once, ${tally.twice} twice, ${tally.stray} stray, ${figures.failed} failed`,
      baseline: `${figures.size} entries`,
      goal: `every entry reported once; the host gets ${OWN_SERVER_BURST} of each message (the throttle), each once`,
      holds:
        figures.offered === figures.size &&
        figures.requests === expectedReports(figures.size) &&
        tally.once === figures.requests &&
        tally.twice === 0 &&
        tally.stray === 0 &&
        figures.failed === 0,
    }),
    factMeasure({
      name: `reports: flood of ${count(
        figures.size,
      )}, most reports in flight at once`,
      ours: `${figures.maxInFlight} in flight`,
      baseline: `${tally.connections} connections to the host`,
      goal: `≤ ${MAX_REPORTS_IN_FLIGHT}`,
      holds: figures.maxInFlight <= MAX_REPORTS_IN_FLIGHT,
    }),
  ];
}

/**
 * Floods of warnings while no API host is known, through the app's log
 * front, scheduler and reporters as Metro bundles them for a release
 * (./release/floodSample.ts), to a loopback host in another process: Node
 * with its heap capped, and the Hermes VM with a request that answers at
 * once (it has no network). The queue runs are timed in the idle periods
 * of `IDLE_PERIOD_MS` that the platform gives them.
 */
export const reportFloodBenchmark: Benchmark = {
  title: 'Report flood',
  async run(context) {
    if (context.quick) {
      const small = await appFlood(SMALL_FLOOD, true);
      const hermes = await runInHermes<FloodFigures>({
        task: 'flood',
        quick: true,
        size: SMALL_FLOOD,
      });
      return {
        measures: [
          ...deliveryFacts(small),
          factMeasure({
            name: `reports (Hermes): flood of ${count(SMALL_FLOOD)}, requests`,
            ours: `${hermes.offered} entries reported, ${hermes.requests} requests, ${hermes.failed} failed`,
            baseline: `${SMALL_FLOOD} entries`,
            goal: 'every entry reported once; the throttle’s requests',
            holds:
              hermes.offered === SMALL_FLOOD &&
              hermes.requests === expectedReports(SMALL_FLOOD) &&
              hermes.failed === 0,
          }),
        ],
      };
    }

    const small: Delivered[] = [];
    const large: Delivered[] = [];
    const plain: PlainFigures[] = [];
    for (let round = 0; round < FULL_ROUNDS; round += 1) {
      // In turn first, so that neither side always meets a busier machine.
      if (round % 2 === 0) {
        large.push(await appFlood(LARGE_FLOOD, false));
        plain.push(await plainFlood(LARGE_FLOOD));
      } else {
        plain.push(await plainFlood(LARGE_FLOOD));
        large.push(await appFlood(LARGE_FLOOD, false));
      }
      small.push(await appFlood(SMALL_FLOOD, false));
    }
    const hermesSmall = await runInHermes<FloodFigures>({
      task: 'flood',
      quick: false,
      size: SMALL_FLOOD,
    });
    const hermesLarge = await runInHermes<FloodFigures>({
      task: 'flood',
      quick: false,
      size: LARGE_FLOOD,
    });

    const queueRatios = large.map(
      (run, round) =>
        run.figures.queueWorkMs / small[round].figures.queueWorkMs,
    );
    const timeRatios = large.map(
      (run, round) => run.figures.elapsedMs / plain[round].elapsedMs,
    );
    const longest = Math.max(
      ...[...small, ...large].map(run => run.figures.longestOverrunMs),
    );
    const hermesLongest = Math.max(
      hermesSmall.longestOverrunMs,
      hermesLarge.longestOverrunMs,
    );
    const peakHeap = Math.max(...large.map(run => run.figures.peakHeap ?? 0));
    const range = (ratios: number[]): [number, number] => [
      Math.min(...ratios),
      Math.max(...ratios),
    ];
    const medianOf = (values: number[]) => median(values);

    return {
      measures: [
        ratioMeasure(
          context,
          {
            name: `log: queue runs of ${count(LARGE_FLOOD)} entries vs ${count(
              SMALL_FLOOD,
            )}, real reporters, release bundle in Node`,
            ours: formatMs(medianOf(large.map(run => run.figures.queueWorkMs))),
            baseline: formatMs(
              medianOf(small.map(run => run.figures.queueWorkMs)),
            ),
            ratio: medianOf(queueRatios),
            range: range(queueRatios),
          },
          { atMost: 12 },
        ),
        infoMeasure({
          name: `log: the same on Hermes ${HERMES_VERSION} (npm CLI, indicative; requests answered at once)`,
          ours: formatMs(hermesLarge.queueWorkMs),
          baseline: formatMs(hermesSmall.queueWorkMs),
          ratio: hermesLarge.queueWorkMs / hermesSmall.queueWorkMs,
        }),
        boundMeasure(context, {
          name: `log: longest idle period's work past its deadline (${IDLE_PERIOD_MS} ms periods), Node`,
          ours: formatMs(longest),
          baseline: `${large[0].figures.idlePeriods} periods for ${count(
            LARGE_FLOOD,
          )}`,
          goal: `≤ ${LONGEST_OVERRUN_MS} ms`,
          holds: longest <= LONGEST_OVERRUN_MS,
        }),
        {
          name: `log: the same on Hermes ${HERMES_VERSION} (ms clock)`,
          ours: formatMs(hermesLongest),
          baseline: `${hermesLarge.idlePeriods} periods for ${count(
            LARGE_FLOOD,
          )}`,
          ratio: null,
          goal: '',
          met: null,
          kind: 'info',
        },
        ...deliveryFacts(large[large.length - 1]),
        boundMeasure(context, {
          name: `reports: flood of ${count(
            LARGE_FLOOD,
          )} with the app's heap capped at ${HEAP_CAP_MB} MB, peak heap`,
          ours: formatBytes(peakHeap),
          baseline: `${HEAP_CAP_MB} MB cap`,
          goal: 'completes under the cap',
          holds: large.every(run => run.figures.offered === LARGE_FLOOD),
        }),
        ratioMeasure(
          context,
          {
            name: `reports: flood of ${count(
              LARGE_FLOOD,
            )} settled, time vs plain fetch posting every entry with ${MAX_REPORTS_IN_FLIGHT} in flight`,
            ours: formatMs(medianOf(large.map(run => run.figures.elapsedMs))),
            baseline: formatMs(medianOf(plain.map(run => run.elapsedMs))),
            ratio: medianOf(timeRatios),
            range: range(timeRatios),
          },
          { atMost: 2 },
        ),
      ],
    };
  },
};
