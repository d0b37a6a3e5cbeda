/**
 * The checks of the web preview's iframe web view on the messages a page
 * posts to the app, and where the app's replies may go.
 */

/** What the native web view lets load when the caller names no origins. */
export const DEFAULT_ORIGIN_WHITELIST: readonly string[] = [
  'http://*',
  'https://*',
];

/** The origin of a document the browser gives no address of its own ("null"). */
const OPAQUE_ORIGIN = 'null';

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * Whether an origin passes the web view's origin list, matched as the native
 * web view matches addresses: each entry from the start, "*" standing for
 * any text, "about:blank" always allowed.
 */
export function passesOriginWhitelist(
  origin: string,
  whitelist: readonly string[] = DEFAULT_ORIGIN_WHITELIST,
): boolean {
  return ['about:blank', ...whitelist].some(entry =>
    new RegExp(`^${escapeRegExp(entry).replace(/\\\*/g, '.*')}`).test(origin),
  );
}

/** The parts of a browser message event that the check reads. */
export type FrameMessage = {
  source: unknown;
  origin: string;
  data: unknown;
};

/**
 * A message is the page's only when the frame's own window posted it (not
 * the app's page, another frame, a nested frame or an extension), from an
 * origin the web view lets load. Its data travels as text, as the native
 * bridge carries it.
 */
export function acceptFrameMessage(
  message: FrameMessage,
  frameWindow: unknown,
  whitelist?: readonly string[],
): string | undefined {
  if (frameWindow == null || message.source !== frameWindow) {
    return undefined;
  }
  if (!passesOriginWhitelist(message.origin, whitelist)) {
    return undefined;
  }
  return String(message.data);
}

/**
 * The target origin of a message to the page: the origin of the page the
 * frame shows, as far as the app knows it, so that the browser delivers the
 * message only to a document of that origin and drops it when the frame has
 * moved on to another. A page without an origin of its own ("null") is not
 * posted to: only "*" would reach it, and that reaches any page.
 */
export function replyTargetOrigin(
  shownAddress: string | undefined,
): string | undefined {
  if (shownAddress === undefined || shownAddress === OPAQUE_ORIGIN) {
    return undefined;
  }
  return originOf(shownAddress);
}

/** The origin of an address, or undefined when it has none. */
export function originOf(address: string): string | undefined {
  try {
    const { origin } = new URL(address);
    return origin === OPAQUE_ORIGIN ? undefined : origin;
  } catch {
    return undefined;
  }
}
