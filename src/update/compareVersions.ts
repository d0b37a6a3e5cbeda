function versionParts(version: unknown): number[] {
  return String(version)
    .split('.')
    .map(part => (/^\d+$/.test(part) ? Number(part) : 0));
}

/**
 * Compares dotted versions part by part as decimal numbers; a missing,
 * empty or non-numeric part counts 0. Negative when `a` is older.
 */
export function compareVersions(a: unknown, b: unknown): number {
  const left = versionParts(a);
  const right = versionParts(b);
  for (let i = 0; i < Math.max(left.length, right.length); i++) {
    const difference = (left[i] ?? 0) - (right[i] ?? 0);
    if (difference !== 0) {
      return difference;
    }
  }
  return 0;
}
