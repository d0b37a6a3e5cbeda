export type HeaderRecord = Record<string, string>;

/**
 * A new record of `base` with `over` laid on top. Header names are compared
 * without regard to case, as HTTP does, so "Lang" in `base` cannot slip past
 * "lang" in `over`.
 */
export function overlayHeaders(
  base: HeaderRecord | undefined,
  over: HeaderRecord | undefined,
): HeaderRecord {
  const overridden = new Set(
    Object.keys(over ?? {}).map(name => name.toLowerCase()),
  );
  const merged: HeaderRecord = {};
  for (const [name, value] of Object.entries(base ?? {})) {
    if (!overridden.has(name.toLowerCase())) {
      merged[name] = value;
    }
  }
  return Object.assign(merged, over);
}
