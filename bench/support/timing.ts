import { Bench, type BenchOptions, type Fn, type FnOptions } from 'tinybench';
import type { BenchContext } from './Measure';

export type TimedTask = { fn: Fn; options?: FnOptions };

/**
 * Runs the tasks with tinybench, one after the other in one Bench, and
 * gives each one's mean latency in milliseconds. A quick run makes one
 * iteration without warm-up.
 */
export async function meanLatencies<Name extends string>(
  context: BenchContext,
  tasks: Record<Name, TimedTask>,
  full: BenchOptions = {},
): Promise<Record<Name, number>> {
  const bench = new Bench(
    context.quick
      ? { iterations: 1, time: 0, warmup: false, throws: true }
      : { time: 1000, warmupTime: 250, throws: true, ...full },
  );
  for (const [name, task] of Object.entries<TimedTask>(tasks)) {
    bench.add(name, task.fn, task.options);
  }
  await bench.run();
  const means = {} as Record<Name, number>;
  for (const task of bench.tasks) {
    const { result } = task;
    if (result.state !== 'completed') {
      throw new Error(`${task.name}: ${result.state}`);
    }
    means[task.name as Name] = result.latency.mean;
  }
  return means;
}
