import { type BridgePush, type BridgeReply, PUSH_IDS } from './bridgeContract';

function isRecord(value: unknown): value is { [field: string]: unknown } {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The one check on what the page receives: a JSON text of a `BridgeReply`.
 * Anything else (objects posted by other scripts, other JSON) gives undefined.
 */
export function readReply(data: unknown): BridgeReply | undefined {
  if (typeof data !== 'string') {
    return undefined;
  }
  let value: unknown;
  try {
    value = JSON.parse(data);
  } catch {
    return undefined;
  }
  if (!isRecord(value) || !isRecord(value.req) || !isRecord(value.res)) {
    return undefined;
  }
  if (value.status !== 'success' && value.status !== 'fail') {
    return undefined;
  }
  if (value.message !== undefined && typeof value.message !== 'string') {
    return undefined;
  }
  return value as BridgeReply;
}

/** Which push a reply is, if it is one. */
export function pushOf(reply: BridgeReply): BridgePush | undefined {
  const { id, method } = reply.req;
  const push = (Object.keys(PUSH_IDS) as BridgePush[]).find(
    name => name === method && PUSH_IDS[name] === id,
  );
  return push && reply.status === 'success' && isRecord(reply.res.data)
    ? push
    : undefined;
}
