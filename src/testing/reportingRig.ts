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
  const request: ReportRequest = config => {
    calls.push(config);
    const outcome = send(config);
    outcomes.push(outcome);
    return outcome;
  };
  return {
    request,
    calls,
    /** Resolves once every report made so far has been answered or has failed. */
    async settled(): Promise<void> {
      await Promise.allSettled(outcomes);
      // Lets the reporters' own handlers of those outcomes run.
      await new Promise(resolve => setImmediate(resolve));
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
