/** What a reader of a report needs to know of an error object. */
function describeError(error: Error): Record<string, unknown> {
  return { name: error.name, message: error.message, stack: error.stack };
}

function errorReplacer(_key: string, value: unknown): unknown {
  return value instanceof Error ? describeError(value) : value;
}

/**
 * Compact JSON with fields in insertion order; fields without a value
 * (undefined) are left out. Error objects are written with their name,
 * message and stack. Throws where JSON.stringify throws (cycles, BigInt).
 */
export function toCompactJson(value: unknown): string | undefined {
  // Without a replacer the engine writes the text on its fast path: taken
  // when a short look finds only plain data, nothing an Error could hide in.
  return isPlainData(value, { left: PLAIN_LOOK_BUDGET })
    ? JSON.stringify(value)
    : JSON.stringify(value, errorReplacer);
}

/** How many values the look at a value may visit before it gives up. */
const PLAIN_LOOK_BUDGET = 64;

/**
 * Whether `value` is made of primitives, arrays and plain objects only
 * (none with a `toJSON`), within `budget` values: then JSON.stringify
 * writes it alike with or without the error replacer.
 */
function isPlainData(value: unknown, budget: { left: number }): boolean {
  budget.left -= 1;
  if (budget.left < 0) {
    return false;
  }
  if (typeof value !== 'object' || value === null) {
    return true;
  }
  const prototype: unknown = Object.getPrototypeOf(value);
  if (Array.isArray(value)) {
    return (
      prototype === Array.prototype &&
      value.every(item => isPlainData(item, budget))
    );
  }
  if (
    (prototype !== Object.prototype && prototype !== null) ||
    'toJSON' in value
  ) {
    return false;
  }
  for (const key in value) {
    if (
      Object.prototype.hasOwnProperty.call(value, key) &&
      !isPlainData((value as Record<string, unknown>)[key], budget)
    ) {
      return false;
    }
  }
  return true;
}

/** Compact JSON, or the value's plain text form when it cannot be written as JSON. */
export function toJsonOrText(value: unknown): string {
  try {
    return toCompactJson(value) ?? String(value);
  } catch {
    return String(value);
  }
}
