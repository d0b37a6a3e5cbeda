import type { BridgeReply } from './bridgeContract';

/**
 * Why a call did not yield its `data`: the app answered "fail" (the error's
 * message is the app's own), no answer came in time, or the page is not
 * inside the app.
 */
export type BridgeErrorKind = 'fail' | 'timeout' | 'no-transport';

export class BridgeError extends Error {
  override readonly name = 'BridgeError';

  constructor(
    readonly kind: BridgeErrorKind,
    readonly method: string,
    message: string,
    /** The app's failure reply, for `kind` "fail". */
    readonly reply?: BridgeReply,
  ) {
    super(message);
  }
}

/** The client's own texts; failure messages come from the app. */
export const BridgeClientMessages = Object.freeze({
  noTransport: (method: string) =>
    `cannot call "${method}": this page is not inside the app ` +
    '(no window.ReactNativeWebView, and no parent frame of the web preview)',
  timeout: (method: string, id: number, timeoutMs: number) =>
    `"${method}" (id ${id}) got no reply within ${timeoutMs} ms`,
  failWithoutMessage: (method: string) =>
    `the app answered "fail" to "${method}" without a message`,
  unknownPush: (push: string) =>
    `there is no push "${push}": the pushes are "getSchemeParam" and "getMessageParam"`,
  badTimeout: (timeout: unknown) =>
    `timeout must be a positive number of milliseconds or Infinity, not ${String(
      timeout,
    )}`,
});
