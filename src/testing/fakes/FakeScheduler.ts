import type { InteractionScheduler } from '../../platform/interactions';

/** In-memory after-interactions scheduler: tasks wait until the test runs them. */
export class FakeScheduler implements InteractionScheduler {
  private pending: Array<() => void> = [];
  requests = 0;

  runAfterInteractions = (task: () => void) => {
    this.requests += 1;
    this.pending.push(task);
  };

  get pendingCount(): number {
    return this.pending.length;
  }

  /** Runs the oldest requested task that has not run yet. */
  runNext(): void {
    this.pending.shift()?.();
  }

  /** Runs every requested task once, in the order of the requests. */
  runAll(): void {
    const tasks = this.pending;
    this.pending = [];
    for (const task of tasks) {
      task();
    }
  }
}
