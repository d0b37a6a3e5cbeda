import { cleanWebsiteAddress } from '../domain/cleanWebsiteAddress';
import { OPAQUE_ORIGIN, senderOrigin } from './senderOrigin';

/**
 * The methods every page may call, trusted or not: a game or payment page
 * of another origin must be able to close itself and read the language.
 */
export const OPEN_METHODS: ReadonlySet<unknown> = new Set([
  'popToNative',
  'getLanguage',
]);

/** What a web screen shows, as far as the sender check needs to know. */
export type BridgeContent = {
  /** The address the screen was asked to show (the developer picker's choice included). */
  siteAddress?: string;
  /** The origin at which the screen shows HTML content the app itself opened. */
  contentAddress?: string;
};

/**
 * Whether a page at `address` may use every bridge method: its origin must
 * equal, exactly (hosts in their ASCII form), the origin of one of the trusted addresses or of the
 * screen's own addresses. A document without an origin (about:blank, srcdoc,
 * data:, "null") never counts: neither platform says which frame posted, and
 * any frame, a sandboxed one made by a third party included, can be one. The
 * app's own HTML content has an origin of its own (`contentAddress`).
 */
export function isTrustedAddress(
  address: unknown,
  trustedAddresses: Iterable<unknown>,
  content: BridgeContent = {},
): boolean {
  const origin = senderOrigin(address);
  if (origin === undefined || origin === OPAQUE_ORIGIN) {
    return false;
  }
  for (const trusted of [
    content.siteAddress,
    content.contentAddress,
    ...trustedAddresses,
  ]) {
    // Hosts advertise sites as JSON writes them ("https:\/\/…"): cleaned as
    // the endpoint selector cleans them before it probes one.
    const trustedOrigin = senderOrigin(
      typeof trusted === 'string' ? cleanWebsiteAddress(trusted) : trusted,
    );
    if (trustedOrigin !== OPAQUE_ORIGIN && trustedOrigin === origin) {
      return true;
    }
  }
  return false;
}

/** How a sender is named in the log: its origin only, never its whole address. */
export function loggedOrigin(address: unknown): string {
  if (typeof address !== 'string' || address === '') {
    return '(none)';
  }
  return (
    senderOrigin(address) ??
    /^[a-z][a-z0-9+.-]*:/i.exec(address)?.[0] ??
    '(no scheme)'
  );
}
