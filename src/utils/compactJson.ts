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
  return JSON.stringify(value, errorReplacer);
}

/** Compact JSON, or the value's plain text form when it cannot be written as JSON. */
export function toJsonOrText(value: unknown): string {
  try {
    return toCompactJson(value) ?? String(value);
  } catch {
    return String(value);
  }
}
