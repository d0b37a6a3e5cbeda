import type {
  BridgeReply as WireReply,
  JsonValue,
  PushRequest,
} from '../../bridge-client/src/bridgeContract';

export type { JsonValue, PushRequest };

/**
 * What a page posts, as the app takes it in: any JSON object whose `method`
 * is usable. Fields the bridge does not know travel back unchanged in the
 * reply's `req`.
 */
export type BridgeRequest = {
  readonly [field: string]: JsonValue;
} & {
  /** Never absent, empty, 0, false or null; compared exactly. */
  readonly method: JsonValue;
  readonly params?: JsonValue;
  /** A reply is posted only when it is present and not empty, 0, false or null. */
  readonly id?: JsonValue;
};

/** What the app posts: the answer to a request, or a push. */
export type BridgeReply = WireReply<BridgeRequest | PushRequest>;

/** A posted text that passed the check, with the request parsed from it. */
export type ValidMessage = {
  text: string;
  request: BridgeRequest;
};
