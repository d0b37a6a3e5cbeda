import type {
  BridgeReply,
  JsonValue,
  PushRequest,
} from '../../bridge-client/src/bridgeContract';

export type { JsonValue, PushRequest };

/**
 * A request as the app parsed it from a posted text: any JSON object whose
 * `method` is usable, a `BridgeRequest` of the page client among them.
 * Fields the bridge does not know travel back unchanged in the reply's `req`.
 */
export type ParsedRequest = {
  readonly [field: string]: JsonValue;
} & {
  /** Never absent, empty, 0, false or null; compared exactly. */
  readonly method: JsonValue;
  readonly params?: JsonValue;
  /** A reply is posted only when it is present and not empty, 0, false or null. */
  readonly id?: JsonValue;
};

/** What the app posts: the answer to a parsed request, or a push. */
export type PostedReply = BridgeReply<ParsedRequest | PushRequest>;

/** A posted text that passed the check, with the request parsed from it. */
export type ValidMessage = {
  text: string;
  request: ParsedRequest;
};
