import type { BridgeFigures } from './release/bridgeSample';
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

/** Speed is the inverse of time: the floor's time over ours, round by round. */
function speedOf(figures: BridgeFigures) {
  return {
    ours: `${formatNs(figures.oursNsPerMessage / 1e6)}/msg`,
    baseline: `${formatNs(figures.floorNsPerMessage / 1e6)}/msg`,
    ratio: 1 / figures.ratio,
    range: [1 / figures.range[1], 1 / figures.range[0]] as [number, number],
  };
}

/**
 * A page's "getLanguage" request from its message text to the reply text,
 * through the bridge as the app wires it, on the app's modules as Metro
 * bundles them for a release (./release/bridgeSample.tsx), in Node and on
 * the Hermes VM, against the floor of parsing and writing the same JSON.
 */
export const bridgeBenchmark: Benchmark = {
  title: 'Bridge',
  async run(context) {
    const node = await runInNode<BridgeFigures>({
      task: 'bridge',
      quick: context.quick,
    });
    const hermes = await runInHermes<BridgeFigures>({
      task: 'bridge',
      quick: context.quick,
    });
    const facts = (vm: string, figures: BridgeFigures) => [
      factMeasure({
        name: `bridge (${vm}): console lines printed in a release build`,
        ours: `${figures.consoleLines} printed`,
        baseline: `${figures.handled} messages`,
        goal: 'none',
        holds: figures.consoleLines === 0,
      }),
      factMeasure({
        name: `bridge (${vm}): reply text equals the floor's`,
        ours: figures.lastReply,
        baseline: figures.floorText,
        goal: 'equal',
        holds: figures.lastReply === figures.floorText,
      }),
    ];
    return {
      measures: [
        ratioMeasure(
          context,
          {
            name: 'bridge: "getLanguage" speed vs JSON floor, release bundle in Node',
            ...speedOf(node),
          },
          { atLeast: 0.5 },
        ),
        infoMeasure({
          name: `bridge: the same on Hermes ${HERMES_VERSION} (npm CLI, indicative)`,
          ...speedOf(hermes),
        }),
        ...facts('Node', node),
        ...facts('Hermes', hermes),
      ],
    };
  },
};
