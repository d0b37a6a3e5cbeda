/**
 * The app's JSON message bridge: what a page posts, what the app posts back,
 * the twelve methods, the two pushes, the device record and the language
 * codes. Declared here once for both ends: the page client is built from it,
 * and the app's bridge, device record and translation table take their
 * names and shapes from it. It imports nothing, so that both builds take it
 * as it is.
 */

export type JsonValue =
  | string
  | number
  | boolean
  | null
  | readonly JsonValue[]
  | { readonly [field: string]: JsonValue };

export type JsonRecord = { readonly [field: string]: JsonValue };

/** The twelve methods, in the order the app matches a request's method. */
export const BRIDGE_METHODS = [
  'saveShareImage',
  'htmlToPlay',
  'rechargePay',
  'popToNative',
  'getDeviceInfo',
  'openURL',
  'canOpenURL',
  'getSchemeParam',
  'getMessageParam',
  'getLanguage',
  'setLanguage',
  'getChannelId',
] as const;

export type BridgeMethod = (typeof BRIDGE_METHODS)[number];

/**
 * Language codes the app knows, in the order its translation table adds
 * them; each build offers a subset of them.
 */
export const LANGUAGE_CODES = ['en-us', 'th', 'zh-cn', 'pt', 'vi'] as const;

export type LanguageCode = (typeof LANGUAGE_CODES)[number];

/** What a page posts. The app answers only requests that carry an `id`. */
export type BridgeRequest = {
  readonly method: string;
  readonly params?: JsonValue;
  readonly id?: number | string;
};

export type BridgeStatus = 'success' | 'fail';

/**
 * What the app posts: the answer to a request (its `req` echoes the request
 * exactly as posted) or a push. A method that yields no value answers with
 * `res` as an empty record, as a failure does.
 */
export type BridgeReply<Req = { readonly [field: string]: unknown }> = {
  readonly req: Req;
  readonly res: { readonly data?: unknown };
  readonly status: BridgeStatus;
  /** Present on failures that have a message. */
  readonly message?: string;
};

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
  /**
   * On iOS `{ device, gpuType, gpuTypeDesc }` or {}; elsewhere what the phone
   * reports. Absent when asked for while the app's first read of the record
   * is still adding it.
   */
  readonly gpu_info?: JsonValue;
};

/** The device record's fields in the order the app writes them, `gpu_info` last. */
export const DEVICE_RECORD_FIELDS = [
  'appName',
  'appVersion',
  'buildNumber',
  'uuid',
  'deviceId',
  'deviceModel',
  'deviceName',
  'deviceType',
  'systemName',
  'systemVersion',
  'brand',
  'isTablet',
  'isEmulator',
  'firstInstallTime',
  'fingerprint',
  'apiLevel',
  'securityPatch',
  'buildId',
  'tags',
  'type',
  'abis',
  'hardware',
  'kernelVersion',
  'basebandVersion',
  'selinux_status',
  'is_root',
  'gpu_info',
] as const satisfies readonly (keyof DeviceRecord)[];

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
export const PUSH_IDS = {
  getSchemeParam: 'RN_getSchemeParam',
  getMessageParam: 'RN_getMessageParam',
} as const satisfies { readonly [P in BridgePush]: string };

/** The fixed `req` of a push, which answers no request. */
export type PushRequest = {
  [P in BridgePush]: { readonly id: (typeof PUSH_IDS)[P]; readonly method: P };
}[BridgePush];
