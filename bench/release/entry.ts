// First, so that the app's scheduler finds the idle source when it loads.
import './idleSource';
import { host } from './benchHost';
import { bridgeSample } from './bridgeSample';
import { floodSample } from './floodSample';
import { logFrontSample } from './logFrontSample';

/**
 * The benchmarks' release-shape bundle: Metro builds it as it builds the
 * app (./metro.config.js) and Node or the Hermes VM runs it; the host names
 * the task and takes the figures.
 */
const TASKS: Record<string, () => Promise<unknown>> = {
  bridge: () => bridgeSample(host),
  logFront: () => logFrontSample(host),
  flood: () => floodSample(host.size),
};

const task = TASKS[host.task];
if (task === undefined) {
  host.fail(`no task "${host.task}"`);
} else {
  task().then(
    figures => host.done(figures),
    (error: unknown) =>
      host.fail(
        error instanceof Error ? `${error.stack ?? error}` : String(error),
      ),
  );
}
