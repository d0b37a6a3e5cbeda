import {
  type DeepLinkEvent,
  type JsonRecord,
  type MessagePush,
  PUSH_IDS,
  type SchemePush,
} from '../../bridge-client/src/bridgeContract';
import type { PostedReply, ParsedRequest } from './BridgeMessage';

export function successReply(req: ParsedRequest, data: unknown): PostedReply {
  return { req, res: { data }, status: 'success' };
}

/** A failure without a message of its own gives a reply without `message`. */
export function failureReply(
  req: ParsedRequest,
  message: string | undefined,
): PostedReply {
  return { req, res: {}, status: 'fail', message };
}

/** The failure's own message, where it has one. */
export function messageOf(failure: unknown): string | undefined {
  if (failure instanceof Error) {
    return failure.message;
  }
  const message = (failure as { message?: unknown } | null | undefined)
    ?.message;
  return typeof message === 'string' ? message : undefined;
}

/** Tells the pages of a deep link that arrived while the app runs. */
export function deepLinkPush(event: DeepLinkEvent): PostedReply {
  const data: SchemePush = {
    data: event,
    type: 'linking',
    period: 'backstage',
  };
  return {
    req: { id: PUSH_IDS.getSchemeParam, method: 'getSchemeParam' },
    res: { data },
    status: 'success',
  };
}

/** Tells the pages of a notification that the user tapped while the app runs. */
export function notificationPush(message: JsonRecord): PostedReply {
  const data: MessagePush = {
    data: message,
    type: 'firebase',
    period: 'backstage',
  };
  return {
    req: { id: PUSH_IDS.getMessageParam, method: 'getMessageParam' },
    res: { data },
    status: 'success',
  };
}

/**
 * The reply's compact JSON text; throws when a value in it cannot be written.
 * A reply holds JSON values only (the contract's answers and the request as
 * parsed), which JSON.stringify writes as they are, without the replacer
 * that error objects in log details need.
 */
export function writeReply(reply: PostedReply): string {
  const text = JSON.stringify(reply);
  if (text === undefined) {
    throw new TypeError('the reply has no JSON text');
  }
  return text;
}
