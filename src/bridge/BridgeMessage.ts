export type JsonValue =
  | string
  | number
  | boolean
  | null
  | readonly JsonValue[]
  | { readonly [field: string]: JsonValue };

/**
 * What a page posts. Fields the bridge does not know travel back unchanged
 * in the reply's `req`.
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
export type BridgeReply = {
  req: BridgeRequest | PushRequest;
  res: { data?: unknown };
  status: 'success' | 'fail';
  message?: string;
};

/** The fixed `req` of a push, which answers no request. */
export type PushRequest = {
  id: 'RN_getSchemeParam' | 'RN_getMessageParam';
  method: 'getSchemeParam' | 'getMessageParam';
};

/** A posted text that passed the check, with the request parsed from it. */
export type ValidMessage = {
  text: string;
  request: BridgeRequest;
};
