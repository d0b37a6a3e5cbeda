import { domainUtil } from '../domain/DomainUtil';
import { clock } from '../platform/clock';
import { developerConsole } from '../platform/developerConsole';
import { errorTracking } from '../platform/errorTracking';
import { random } from '../platform/random';
import { baseRequest } from '../request/baseRequest';
import { setReporter } from './Log';
import { createReporters } from './reporterFactory';

const reporters = createReporters({
  request: baseRequest,
  endpoints: domainUtil,
  errorTracking,
  developerConsole,
  clock,
  random,
});

/** Sends a log entry to the current API host's "/app/error". */
export const reportVesk = reporters.reportVesk;

/** Offers a log entry to error tracking, throttled per message and sampled. */
export const reportSentry = reporters.reportSentry;

/** Fills the log front's reporting slot; called once while the program loads. */
export function installReporters(): void {
  setReporter(reporters.report);
}
