import fc from 'fast-check';
import { FakeClock } from '../testing/fakes/FakeClock';
import { FakeDeveloperConsole } from '../testing/fakes/FakeDeveloperConsole';
import { FakeScheduler, idlePeriod } from '../testing/fakes/FakeScheduler';
import { PROPERTY_RUNS, PROPERTY_TIMEOUT_MS } from '../testing/propertyRuns';
import { createLog } from './createLog';

/** A log front whose reporter takes `reportMs` of the fake clock per entry. */
function setUp(reportMs: number) {
  const clock = new FakeClock();
  const scheduler = new FakeScheduler();
  const log = createLog({
    console: new FakeDeveloperConsole(),
    scheduler,
    readLaunchContext: () => ({
      localPackage: undefined,
      channelId: undefined,
      deviceInfo: undefined,
    }),
  });
  const reported: number[] = [];
  let logged = 0;
  log.setReporter(entry => {
    reported.push(entry.context.detail as number);
    clock.advance(reportMs);
  });
  return {
    clock,
    scheduler,
    reported,
    logMany(count: number) {
      for (let i = 0; i < count; i += 1) {
        log.Log.warn('[test]entry', logged);
        logged += 1;
      }
    },
    get logged() {
      return logged;
    },
    /** Runs the next requested queue run in an idle period of `ms`; gives what it handed over. */
    runIn(ms: number): number[] {
      const before = reported.length;
      scheduler.runNext(idlePeriod(clock, ms));
      return reported.slice(before);
    },
  };
}

const upTo = (count: number) => Array.from({ length: count }, (_, i) => i);

describe('the queue run in an idle period', () => {
  it('stops once the period is over and leaves the rest to the runs already requested', () => {
    const { logMany, runIn, scheduler, reported } = setUp(2);
    logMany(10);

    expect(runIn(5)).toEqual([0, 1, 2]);
    expect(runIn(5)).toEqual([3, 4, 5]);
    expect(runIn(100)).toEqual([6, 7, 8, 9]);
    expect(scheduler.pendingCount).toBe(7);
    scheduler.runAll();

    expect(scheduler.requests).toBe(10);
    expect(reported).toEqual(upTo(10));
  });

  it('hands over one entry per run when every period is already over', () => {
    const { logMany, runIn, scheduler } = setUp(0);
    logMany(4);

    const handed = [runIn(0), runIn(0), runIn(0), runIn(0)];

    expect(handed).toEqual([[0], [1], [2], [3]]);
    expect(scheduler.pendingCount).toBe(0);
  });

  it(
    'loses nothing and keeps the order, whatever the bursts and the periods',
    () => {
      const step = fc.oneof(
        fc.record({ log: fc.integer({ min: 1, max: 40 }) }),
        fc.record({ runMs: fc.integer({ min: 0, max: 12 }) }),
      );
      fc.assert(
        fc.property(
          fc.array(step, { maxLength: 30 }),
          fc.integer({ min: 0, max: 3 }),
          (steps, reportMs) => {
            const rig = setUp(reportMs);
            for (const next of steps) {
              if ('log' in next) {
                rig.logMany(next.log);
              } else {
                rig.runIn(next.runMs);
              }
            }
            // Every request still waiting gets its run, each in a period that is already over.
            while (rig.scheduler.pendingCount > 0) {
              rig.runIn(0);
            }
            expect(rig.scheduler.requests).toBe(rig.logged);
            expect(rig.reported).toEqual(upTo(rig.logged));
          },
        ),
        { numRuns: PROPERTY_RUNS },
      );
    },
    PROPERTY_TIMEOUT_MS,
  );
});
