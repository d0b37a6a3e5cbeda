import type {
  IdleDeadline,
  InteractionScheduler,
  ScheduledTask,
} from '../../platform/interactions';
import type { FakeClock } from './FakeClock';

/** An idle period that never ends: a task run in it does all its work. */
export const ENDLESS_PERIOD: IdleDeadline = { timeRemaining: () => Infinity };

/** An idle period of `ms` from the clock's present time; it ends as the test moves the clock. */
export function idlePeriod(clock: FakeClock, ms: number): IdleDeadline {
  const end = clock.now() + ms;
  return { timeRemaining: () => Math.max(0, end - clock.now()) };
}

/** In-memory after-interactions scheduler: tasks wait until the test runs them. */
export class FakeScheduler implements InteractionScheduler {
  private pending: ScheduledTask[] = [];
  requests = 0;

  runAfterInteractions = (task: ScheduledTask) => {
    this.requests += 1;
    this.pending.push(task);
  };

  get pendingCount(): number {
    return this.pending.length;
  }

  /** Runs the oldest requested task that has not run yet, in the given idle period. */
  runNext(deadline: IdleDeadline = ENDLESS_PERIOD): void {
    this.pending.shift()?.(deadline);
  }

  /** Runs every requested task once, in the order of the requests. */
  runAll(deadline: IdleDeadline = ENDLESS_PERIOD): void {
    const tasks = this.pending;
    this.pending = [];
    for (const task of tasks) {
      task(deadline);
    }
  }
}
