import { clock } from '../platform/clock';
import { developerConsole } from '../platform/developerConsole';
import { errorTracking } from '../platform/errorTracking';
import { random } from '../platform/random';
import { setReporter } from './Log';
import { createReporters, type ReporterDependencies } from './reporterFactory';

/**
 * Fills the log front's reporting slot with the reporters, which send
 * through `request` to the host that `endpoints` holds at each report.
 * Program start calls it once, with the endpoint selector and the base
 * request client (which themselves log, so this module does not import them).
 */
export function startReporters({
  endpoints,
  request,
}: Pick<ReporterDependencies, 'endpoints' | 'request'>): void {
  const reporters = createReporters({
    request,
    endpoints,
    errorTracking,
    developerConsole,
    clock,
    random,
  });
  setReporter(reporters.report);
}
