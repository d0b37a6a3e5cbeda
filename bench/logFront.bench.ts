import type { LogFrontFigures } from './release/logFrontSample';
import {
  type Benchmark,
  factMeasure,
  formatNs,
  infoMeasure,
  ratioMeasure,
} from './support/Measure';
import {
  HERMES_VERSION,
  runInHermes,
  runInNode,
} from './support/releaseBundle';

const figuresOf = (figures: LogFrontFigures) => ({
  ours: formatNs(figures.oursNsPerCall / 1e6),
  baseline: formatNs(figures.floorNsPerCall / 1e6),
  ratio: figures.ratio,
  range: figures.range,
});

/**
 * A "warn" call with a detail, with its request to the app's scheduler, on
 * the app's modules as Metro bundles them for a release
 * (./release/logFrontSample.ts), against a bare push of the same entry. The
 * queue runs are measured with the real reporters by the flood benchmark.
 */
export const logFrontBenchmark: Benchmark = {
  title: 'Log front',
  async run(context) {
    const node = await runInNode<LogFrontFigures>({
      task: 'logFront',
      quick: context.quick,
    });
    const hermes = await runInHermes<LogFrontFigures>({
      task: 'logFront',
      quick: context.quick,
    });
    return {
      measures: [
        ratioMeasure(
          context,
          {
            name: 'log: warn with detail and its scheduling request vs bare push, release bundle in Node',
            ...figuresOf(node),
          },
          { atMost: 3 },
        ),
        infoMeasure({
          name: `log: the same on Hermes ${HERMES_VERSION} (npm CLI, indicative)`,
          ...figuresOf(hermes),
        }),
        ...[
          ['Node', node],
          ['Hermes', hermes],
        ].map(([vm, figures]) => {
          const { calls, reported } = figures as LogFrontFigures;
          return factMeasure({
            name: `log (${vm}): warn benchmark, entries handed to the reporting slot`,
            ours: `${reported} reported`,
            baseline: `${calls} calls`,
            goal: 'every call reported',
            holds: reported === calls,
          });
        }),
      ],
    };
  },
};
