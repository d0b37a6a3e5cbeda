/**
 * What the process that runs a release-shape bundle hands it, as the global
 * `benchHost`: Node (./nodeHost.js) or the Hermes VM (./hermesPrelude.js).
 */
export type BenchHost = {
  task: string;
  quick: boolean;
  /** Entries of a flood; 0 where the task has none. */
  size: number;
  /** Milliseconds, as finely as the VM tells them. */
  now(): number;
  /** The loopback report host's address; null in a VM without a network. */
  reportHost: string | null;
  /** The VM's heap in use, in bytes, where it tells it. */
  heapUsed(): number | null;
  done(result: unknown): void;
  fail(reason: string): void;
};

export const host = (globalThis as unknown as { benchHost: BenchHost })
  .benchHost;

export const now = () => host.now();
