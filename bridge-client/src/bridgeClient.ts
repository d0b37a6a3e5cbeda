/**
 * The page side of the app's bridge. A page calls the app's methods with
 * `call`, hears of deep links and tapped notifications with `on`, and may
 * watch the traffic with `observe`; all through the page's own window.
 * The plain script build offers the same names on `window.VeskBridge`.
 */
import { type BridgeClient, createBridgeClient } from './createBridgeClient';
import { type BridgeWindow, windowConnection } from './windowConnection';

/**
 * The web previews this build of the client answers to, fixed by its build
 * (`node bridge-client/build.js --preview-origins=…`); none by default, as in
 * the client a site ships to phones.
 */
declare const __VESK_PREVIEW_ORIGINS__: readonly string[] | undefined;

const pageClient = createBridgeClient({
  connection: windowConnection(globalThis as BridgeWindow, {
    previewOrigins:
      typeof __VESK_PREVIEW_ORIGINS__ === 'undefined'
        ? []
        : __VESK_PREVIEW_ORIGINS__,
  }),
});

/** Calls a method of the app: settles with the reply's `res.data`, or rejects with a `BridgeError`. */
export const call: BridgeClient['call'] = pageClient.call;
/** Posts a request without an id: the app runs it and answers nothing. */
export const notify: BridgeClient['notify'] = pageClient.notify;
/** Listens to one of the two pushes; returns the unsubscribe. */
export const on: BridgeClient['on'] = pageClient.on;
/** Shows every request sent and every reply or push taken in; returns the unsubscribe. */
export const observe: BridgeClient['observe'] = pageClient.observe;
/** "app" in the phone's web view, "preview" in the web preview, null outside the app. */
export const transportKind: BridgeClient['transportKind'] =
  pageClient.transportKind;

export { createBridgeClient, DEFAULT_TIMEOUT_MS } from './createBridgeClient';
export type {
  BridgeClient,
  BridgeClientOptions,
  BridgeTraffic,
  CallArguments,
  CallOptions,
} from './createBridgeClient';
export { BridgeError, type BridgeErrorKind } from './BridgeError';
export { PUSH_IDS } from './bridgeContract';
export type * from './bridgeContract';
export {
  windowConnection,
  type BridgeConnection,
  type BridgeTransport,
  type BridgeWindow,
  type TransportKind,
  type WindowConnectionOptions,
} from './windowConnection';
