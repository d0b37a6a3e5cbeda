import type { ParsedRequest, ValidMessage } from './BridgeMessage';
import { MAX_MESSAGE_DEPTH, nestsDeeperThan } from './bridgeLimits';

/**
 * The request in a posted text, or undefined when the text is not JSON
 * (nesting deeper than `MAX_MESSAGE_DEPTH` included), not an object, or has
 * no usable `method`. An array is an object without one.
 */
export function valideteMessageData(text: string): ValidMessage | undefined {
  if (nestsDeeperThan(text, MAX_MESSAGE_DEPTH)) {
    return undefined;
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof parsed !== 'object' || parsed === null) {
    return undefined;
  }
  const request = parsed as ParsedRequest;
  return request.method ? { text, request } : undefined;
}
