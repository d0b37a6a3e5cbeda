import type { BridgeRequest, ValidMessage } from './BridgeMessage';

/**
 * The request in a posted text, or undefined when the text is not JSON, not
 * an object, or has no usable `method`. An array is an object without one.
 */
export function valideteMessageData(text: string): ValidMessage | undefined {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof parsed !== 'object' || parsed === null) {
    return undefined;
  }
  const request = parsed as BridgeRequest;
  return request.method ? { text, request } : undefined;
}
