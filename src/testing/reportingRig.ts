import type { ApiInfo } from '../domain/ApiInfo';
import { createLog } from '../log/createLog';
import type { LaunchSnapshot } from '../log/LogEntry';
import { createReporters, type ReportRequest } from '../log/reporterFactory';
import { FakeClock } from './fakes/FakeClock';
import { FakeDeveloperConsole } from './fakes/FakeDeveloperConsole';
import { FakeErrorTracking } from './fakes/FakeErrorTracking';
import { FakeRandom } from './fakes/FakeRandom';
import { FakeScheduler } from './fakes/FakeScheduler';

type ReportConfig = Parameters<ReportRequest>[0];

/**
 * Passes every report on to a real client and remembers it, so that a test
 * can wait until all of them have been answered or have failed.
 */
export function trackReports(send: ReportRequest) {
  const calls: ReportConfig[] = [];
  const outcomes: Array<Promise<unknown>> = [];
  let inFlight = 0;
  let maxInFlight = 0;
  const request: ReportRequest = config => {
    calls.push(config);
    inFlight += 1;
    maxInFlight = Math.max(maxInFlight, inFlight);
    const outcome = send(config).finally(() => {
      inFlight -= 1;
    });
    outcomes.push(outcome);
    return outcome;
  };
  return {
    request,
    calls,
    /** The most reports that were under way at one time. */
    get maxInFlight() {
      return maxInFlight;
    },
    /**
     * Resolves once every report has been answered or has failed, also those
     * that the reporters start as earlier ones settle.
     */
    async settled(): Promise<void> {
      let seen;
      do {
        seen = outcomes.length;
        await Promise.allSettled(outcomes);
        // Lets the reporters' own handlers of those outcomes run.
        await new Promise(resolve => setImmediate(resolve));
      } while (outcomes.length !== seen);
    },
  };
}

export type ReportingRigOptions = {
  request: ReportRequest;
  packageApi: string;
  currentApiInfo?: ApiInfo | null;
  launch?: LaunchSnapshot;
  /** The sampling draw; 0 lets every offered report through. */
  draw?: number;
};

/**
 * The real log front wired to the real reporters, with the platform services
 * (scheduler, console, error tracking, clock, random source) replaced by fakes.
 */
export function createReportingRig({
  request,
  packageApi,
  currentApiInfo = null,
  launch = { localPackage: null, channelId: '', deviceInfo: undefined },
  draw = 0,
}: ReportingRigOptions) {
  const endpoints = { currentApiInfo, packageApi };
  const scheduler = new FakeScheduler();
  const developerConsole = new FakeDeveloperConsole();
  const clock = new FakeClock();
  const errorTracking = new FakeErrorTracking();
  /** The clock's time at each captured message. */
  const captureTimes: Array<{ message: string; at: number }> = [];
  const timedErrorTracking = {
    captureMessage: (
      ...args: Parameters<FakeErrorTracking['captureMessage']>
    ) => {
      captureTimes.push({ message: args[0], at: clock.now() });
      errorTracking.captureMessage(...args);
    },
  };
  const random = new FakeRandom(draw);
  const reporters = createReporters({
    request,
    endpoints,
    errorTracking: timedErrorTracking,
    developerConsole,
    clock,
    random,
  });
  const log = createLog({
    console: developerConsole,
    scheduler,
    readLaunchContext: () => launch,
  });
  log.setReporter(reporters.report);
  return {
    ...reporters,
    Log: log.Log,
    endpoints,
    scheduler,
    developerConsole,
    errorTracking,
    captureTimes,
    clock,
  };
}
