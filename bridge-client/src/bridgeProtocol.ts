/**
 * The app's JSON message bridge as a page sees it: what a page posts, what
 * the app posts back, the twelve methods and the two pushes.
 */

export type JsonValue =
  | string
  | number
  | boolean
  | null
  | readonly JsonValue[]
  | { readonly [field: string]: JsonValue };

export type JsonRecord = { readonly [field: string]: JsonValue };

/** What a page posts. The app answers only requests that carry an `id`. */
export type BridgeRequest = {
  readonly method: string;
  readonly params?: JsonValue;
  readonly id?: number | string;
};

/**
 * What the app posts: the answer to a request (its `req` echoes the request
 * exactly as posted) or a push. A method that yields no value answers with
 * `res` as an empty record, as a failure does.
 */
export type BridgeReply = {
  readonly req: { readonly [field: string]: unknown };
  readonly res: { readonly data?: unknown };
  readonly status: 'success' | 'fail';
  /** Present on failures that have a message. */
  readonly message?: string;
};

/** Language codes the app knows; each build offers a subset of them. */
export type LanguageCode = 'en-us' | 'th' | 'zh-cn' | 'pt' | 'vi';

/** Any text, written so that editors still suggest the known codes beside it. */
type AnyText = string & Record<never, never>;

/** What the app knows about the phone, its fields in this order. */
export type DeviceRecord = {
  readonly appName: string;
  /** The version name, dotted. */
  readonly appVersion: string;
  readonly buildNumber: string;
  readonly uuid: string;
  /** On iOS the Apple machine identifier, such as "iPhone14,5". */
  readonly deviceId: string;
  readonly deviceModel: string;
  readonly deviceName: string;
  readonly deviceType: string;
  readonly systemName: string;
  readonly systemVersion: string;
  readonly brand: string;
  readonly isTablet: boolean;
  readonly isEmulator: boolean;
  /** Milliseconds since the Unix epoch. */
  readonly firstInstallTime: number;
  readonly fingerprint: string;
  readonly apiLevel: number;
  readonly securityPatch: string;
  readonly buildId: string;
  readonly tags: string;
  readonly type: string;
  readonly abis: readonly string[];
  readonly hardware: string;
  readonly kernelVersion: string;
  readonly basebandVersion: string;
  readonly selinux_status: string;
  /** As the phone reports it; "" when it could not tell. */
  readonly is_root: JsonValue;
  /** On iOS `{ device, gpuType, gpuTypeDesc }` or {}; elsewhere what the phone reports. */
  readonly gpu_info: JsonValue;
};

export type RechargePayParams = {
  /** An address to open outside the app, or percent-encoded HTML when `is_html`. */
  readonly url: string;
  readonly is_html?: boolean;
};

/** The answer to "getSchemeParam": the deep link that started the app, or the latest one. */
export type SchemeParam = {
  readonly data: string | null;
  readonly type: 'linking';
  readonly period: 'init';
};

/** The answer to "getMessageParam"; `data` is absent on iOS. */
export type MessageParam = {
  readonly data?: JsonRecord | null;
  readonly type: 'firebase';
  readonly period: 'init';
};

/**
 * The methods, each with its `params` (`undefined`: none) and the `data`
 * its success reply carries (`void`: none).
 */
export type BridgeMethods = {
  /** The picture's bytes as base64, without a "data:" prefix. */
  saveShareImage: { params: string; data: void };
  /** HTML, percent-encoded, "+" standing for a space. */
  htmlToPlay: { params: string; data: void };
  /** `data`: what the phone's outside open yields, when the address is opened outside. */
  rechargePay: { params: RechargePayParams; data: unknown };
  popToNative: { params: undefined; data: void };
  getDeviceInfo: { params: undefined; data: DeviceRecord };
  /** `data`: what the phone's outside open yields. */
  openURL: { params: string; data: unknown };
  canOpenURL: { params: string; data: boolean };
  getSchemeParam: { params: undefined; data: SchemeParam };
  getMessageParam: { params: undefined; data: MessageParam };
  getLanguage: { params: undefined; data: LanguageCode };
  /** Fails unless the code is one of the build's languages, exactly as written. */
  setLanguage: { params: LanguageCode | AnyText; data: void };
  getChannelId: { params: undefined; data: string };
};

export type BridgeMethod = keyof BridgeMethods;
export type ParamsOf<M extends BridgeMethod> = BridgeMethods[M]['params'];
export type DataOf<M extends BridgeMethod> = BridgeMethods[M]['data'];

/** A deep-link event record as the phone delivers it; `url` is the address. */
export type DeepLinkEvent = { readonly url: string } & JsonRecord;

/** The `res.data` of the push for a deep link that arrives while the page shows. */
export type SchemePush = {
  readonly data: DeepLinkEvent;
  readonly type: 'linking';
  readonly period: 'backstage';
};

/** The `res.data` of the push for a notification tapped while the page shows (Android). */
export type MessagePush = {
  readonly data: JsonRecord;
  readonly type: 'firebase';
  readonly period: 'backstage';
};

export type BridgePushes = {
  getSchemeParam: SchemePush;
  getMessageParam: MessagePush;
};

export type BridgePush = keyof BridgePushes;

/** The fixed `req.id` of each push. */
export const PUSH_IDS: { readonly [P in BridgePush]: string } = {
  getSchemeParam: 'RN_getSchemeParam',
  getMessageParam: 'RN_getMessageParam',
};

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
