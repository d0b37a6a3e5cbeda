import { toJsonOrText } from '../utils/compactJson';
import type { ResultPair } from '../utils/tryCatch';

/** Enough of a refused answer for a reader of the report to see what came back. */
const ANSWER_EXCERPT_LENGTH = 300;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** An advertised list of another type counts as no advertised sites. */
function listOrEmpty(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

function refusal(answer: unknown): Error {
  const text =
    answer === undefined || answer === '' ? 'no body' : toJsonOrText(answer);
  const error = new Error(
    `start configuration refused: ${text.slice(0, ANSWER_EXCERPT_LENGTH)}`,
  );
  error.name = 'StartConfigRefused';
  return error;
}

/**
 * Reads the answer of GET "/start/config". A host works only when the
 * answer's `state` is the number 0; its advertised web sites are the
 * `data.domain.app_url` entries followed by the `data.domain.h5` entries.
 */
export function readStartConfig(answer: unknown): ResultPair<unknown[]> {
  if (!isRecord(answer) || answer.state !== 0) {
    return [refusal(answer), null];
  }
  const data = isRecord(answer.data) ? answer.data : {};
  const domain = isRecord(data.domain) ? data.domain : {};
  return [null, [...listOrEmpty(domain.app_url), ...listOrEmpty(domain.h5)]];
}
