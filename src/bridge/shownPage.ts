import { senderOrigin } from './senderOrigin';
import { type BridgeContent, isTrustedAddress } from './senderPolicy';

/**
 * The page a web view shows, as far as its committed loads tell. A page
 * counts as shown once its load has committed (the web view reports the
 * load's progress or its end), never on a load start alone: iOS reports a
 * load start with the target address before anything commits, and a load
 * that is cancelled or redirected afterwards reports nothing more of it.
 */
export type ShownPage = {
  /**
   * The address of the last committed load: none before the first or after
   * a failed one, "" when the web view reported no address with it.
   */
  readonly url: string | undefined;
  /**
   * Whether the web view still shows the HTML content the screen loaded
   * itself. Any load of another document ends this for good: content that
   * sends itself elsewhere does not come back as the app's own.
   */
  readonly ownContent: boolean;
};

export const NOTHING_SHOWN: ShownPage = Object.freeze({
  url: undefined,
  ownContent: true,
});

/** Android reports HTML loaded with a base address as "about:blank". */
const BLANK_PAGE = /^about:blank(?:[?#]|$)/i;

function isOwnContentAddress(url: unknown, content: BridgeContent): boolean {
  const contentOrigin = senderOrigin(content.contentAddress);
  if (contentOrigin === undefined || typeof url !== 'string') {
    return false;
  }
  return BLANK_PAGE.test(url) || senderOrigin(url) === contentOrigin;
}

/** A load started: it can end the screen's own content; the shown page stays the last committed one. */
export function loadStarted(
  page: ShownPage,
  url: unknown,
  content: BridgeContent,
): ShownPage {
  return page.ownContent && !isOwnContentAddress(url, content)
    ? { ...page, ownContent: false }
    : page;
}

/** A load committed: the web view shows the page at `url`. */
export function loadCommitted(
  page: ShownPage,
  url: unknown,
  content: BridgeContent,
): ShownPage {
  return {
    url: typeof url === 'string' ? url : '',
    ownContent: page.ownContent && isOwnContentAddress(url, content),
  };
}

/** A load failed: whatever it left under the error view counts as no page. */
export function loadFailed(page: ShownPage): ShownPage {
  return { ...page, url: undefined };
}

/** The screen's own addresses that count now: its content's only while it still shows it. */
export function countingContent(
  page: ShownPage,
  content: BridgeContent,
): BridgeContent {
  return page.ownContent ? content : { siteAddress: content.siteAddress };
}

/**
 * Whether the page shown was trusted when its load committed, and still is:
 * replies and pushes go to it (Android posts them to the main frame).
 */
export function isShownPageTrusted(
  page: ShownPage,
  trustedAddresses: Iterable<unknown>,
  content: BridgeContent,
): boolean {
  if (page.url === undefined) {
    return false;
  }
  if (
    page.ownContent &&
    BLANK_PAGE.test(page.url) &&
    isOwnContentAddress(page.url, content)
  ) {
    return true;
  }
  return isTrustedAddress(
    page.url,
    trustedAddresses,
    countingContent(page, content),
  );
}
