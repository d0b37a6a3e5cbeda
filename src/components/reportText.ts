import { toCompactJson } from '../utils/compactJson';

/**
 * The text an error view logs for a reported failure: a text as it is,
 * anything else as compact JSON, or its plain text form when it cannot be
 * written as JSON. A value with no JSON form (an absent one) has no text.
 */
export function reportText(reportError: unknown): string | undefined {
  if (typeof reportError === 'string') {
    return reportError;
  }
  try {
    return toCompactJson(reportError);
  } catch {
    return String(reportError);
  }
}
