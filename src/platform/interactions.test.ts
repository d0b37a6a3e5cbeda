import {
  createInteractionScheduler,
  type IdleDeadline,
  idleRequestOf,
  runAfterInteractions,
} from './interactions';

/** An idle source under the test's control: each period lasts a given number of tasks. */
function manualIdle() {
  const callbacks: Array<(deadline: IdleDeadline) => void> = [];
  return {
    requestIdle: (callback: (deadline: IdleDeadline) => void) => {
      callbacks.push(callback);
    },
    get outstanding() {
      return callbacks.length;
    },
    /** Runs the oldest idle callback with a period that ends after `checks` questions. */
    idle(checks = Infinity) {
      let left = checks;
      callbacks.shift()?.({
        timeRemaining: () => (left-- > 0 ? 1 : 0),
      });
    },
  };
}

describe('createInteractionScheduler', () => {
  it('keeps one idle request outstanding for a burst and runs every task once, in order', () => {
    const idle = manualIdle();
    const scheduler = createInteractionScheduler(idle.requestIdle);
    const ran: number[] = [];

    for (let n = 0; n < 1000; n += 1) {
      scheduler.runAfterInteractions(() => ran.push(n));
    }

    expect(ran).toEqual([]);
    expect(idle.outstanding).toBe(1);
    idle.idle();
    expect(ran).toEqual(Array.from({ length: 1000 }, (_, n) => n));
    expect(idle.outstanding).toBe(0);
  });

  it('keeps the request order of different tasks, each request with its own call', () => {
    const idle = manualIdle();
    const scheduler = createInteractionScheduler(idle.requestIdle);
    const ran: string[] = [];
    const a = () => ran.push('a');
    const b = () => ran.push('b');

    for (const task of [a, a, b, a, a, a, b]) {
      scheduler.runAfterInteractions(task);
    }
    idle.idle(3);
    scheduler.runAfterInteractions(a);
    scheduler.runAfterInteractions(b);
    idle.idle();

    expect(ran).toEqual(['a', 'a', 'b', 'a', 'a', 'a', 'b', 'a', 'b']);
  });

  it('runs at least one task per idle period and leaves the rest for the next', () => {
    const idle = manualIdle();
    const scheduler = createInteractionScheduler(idle.requestIdle);
    const ran: string[] = [];
    for (const name of ['a', 'b', 'c', 'd', 'e']) {
      scheduler.runAfterInteractions(() => ran.push(name));
    }

    idle.idle(0);
    expect(ran).toEqual(['a']);
    expect(idle.outstanding).toBe(1);
    scheduler.runAfterInteractions(() => ran.push('late'));
    expect(idle.outstanding).toBe(1);
    idle.idle(2);
    expect(ran).toEqual(['a', 'b', 'c', 'd']);
    idle.idle();
    expect(ran).toEqual(['a', 'b', 'c', 'd', 'e', 'late']);
    expect(idle.outstanding).toBe(0);
  });

  it('hands every task the deadline of the period it runs in', () => {
    const idle = manualIdle();
    const scheduler = createInteractionScheduler(idle.requestIdle);
    const remaining: number[] = [];
    const task = (deadline: IdleDeadline) =>
      remaining.push(deadline.timeRemaining());

    scheduler.runAfterInteractions(task);
    scheduler.runAfterInteractions(task);
    idle.idle(2);

    // The first task saw the period open; the scheduler then asked once more before the second.
    expect(remaining).toEqual([1, 0]);
  });

  it('runs a task requested by a running task once, after the others', () => {
    const idle = manualIdle();
    const scheduler = createInteractionScheduler(idle.requestIdle);
    const ran: string[] = [];

    scheduler.runAfterInteractions(() => {
      ran.push('first');
      scheduler.runAfterInteractions(() => ran.push('requested inside'));
    });
    scheduler.runAfterInteractions(() => ran.push('second'));
    idle.idle(1);
    idle.idle();
    idle.idle();

    expect(ran).toEqual(['first', 'second', 'requested inside']);
  });

  it('gives a task that asks for itself while it runs one more call, not two', () => {
    const idle = manualIdle();
    const scheduler = createInteractionScheduler(idle.requestIdle);
    let calls = 0;
    const task = () => {
      calls += 1;
      if (calls === 1) {
        scheduler.runAfterInteractions(task);
      }
    };

    scheduler.runAfterInteractions(task);
    idle.idle();
    idle.idle();

    expect(calls).toBe(2);
    expect(idle.outstanding).toBe(0);
  });

  it('still runs the other tasks after one throws', () => {
    const idle = manualIdle();
    const scheduler = createInteractionScheduler(idle.requestIdle);
    const ran: string[] = [];
    const failure = new Error('task failed');
    scheduler.runAfterInteractions(() => ran.push('before'));
    scheduler.runAfterInteractions(() => {
      throw failure;
    });
    scheduler.runAfterInteractions(() => ran.push('after'));

    expect(() => idle.idle()).toThrow(failure);
    expect(idle.outstanding).toBe(1);
    idle.idle();

    expect(ran).toEqual(['before', 'after']);
  });
});

describe('idleRequestOf', () => {
  it("uses the platform's requestIdleCallback where there is one", () => {
    const deadline: IdleDeadline = { timeRemaining: () => 7 };
    const requestIdleCallback = jest.fn((callback: (d: IdleDeadline) => void) =>
      callback(deadline),
    );
    const callback = jest.fn();

    idleRequestOf({ requestIdleCallback })(callback);

    expect(requestIdleCallback).toHaveBeenCalledTimes(1);
    expect(callback).toHaveBeenCalledWith(deadline);
  });

  it('falls back to a timer that opens a short idle period', async () => {
    const periods: number[] = [];

    idleRequestOf({})(deadline => periods.push(deadline.timeRemaining()));
    expect(periods).toEqual([]);
    await new Promise(resolve => setTimeout(resolve, 5));

    expect(periods).toHaveLength(1);
    expect(periods[0]).toBeGreaterThan(0);
  });
});

it('runs a task of the app after the current turn, once', async () => {
  const task = jest.fn();

  runAfterInteractions(task);
  expect(task).not.toHaveBeenCalled();
  await new Promise(resolve => setTimeout(resolve, 5));

  expect(task).toHaveBeenCalledTimes(1);
});
