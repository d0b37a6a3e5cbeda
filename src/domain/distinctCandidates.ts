/**
 * The candidates without repeats, each at its first place, and without
 * absent or empty entries.
 */
export function distinctCandidates(candidates: readonly unknown[]): unknown[] {
  return [...new Set(candidates)].filter(
    candidate =>
      candidate !== undefined && candidate !== null && candidate !== '',
  );
}
