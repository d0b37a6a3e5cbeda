/** What the web view is asked to load, as its navigation event tells it. */
export type NavigationRequest = {
  url: string;
  /**
   * False for a frame inside the page. iOS tells; Android asks only about
   * navigations it cannot settle itself and does not say which frame, so an
   * absent value counts as the top frame.
   */
  isTopFrame?: boolean;
  /**
   * Whether the navigation is the main frame's: Android's `isForMainFrame()`,
   * iOS's `targetFrame.isMainFrame`. Where it is given it replaces `isTopFrame`.
   */
  isMainFrame?: boolean;
  /**
   * Whether a tap started the navigation: Android's `hasGesture()`; on iOS a
   * link the player activated or a form the player sent. Absent where the
   * platform does not tell, which counts as a tap.
   */
  hasGesture?: boolean;
};

/** The source the screen itself gave the web view. */
export type OwnSource = { uri?: string; html?: string } | undefined;

/**
 * `load`: the web view goes on as usual. `outside`: the address is handed to
 * the phone and the page stays where it was. `untapped`: the address is
 * another app's, but no tap on the page started the navigation (a script, a
 * redirect or a frame): nothing opens. `refuse`: nothing happens.
 */
export type NavigationDecision = 'load' | 'outside' | 'untapped' | 'refuse';

/** Web content that stays inside the view. `blob:` addresses are made by the page itself. */
const WEB_SCHEMES = new Set(['http', 'https', 'blob']);
const BLANK_PAGE = /^about:blank([?#]|$)/i;
/**
 * Addresses a page may not put in the top frame: they run script or show
 * local or inline content there, or (`about:` but blank) name no page.
 */
const REFUSED_SCHEMES = new Set(['javascript', 'file', 'data', 'about']);
/**
 * Addresses a frame may load within itself (a srcdoc frame is "about:srcdoc"),
 * but the page may not put in the top frame.
 */
const FRAME_SCHEMES = new Set(['javascript', 'data', 'about']);
const SCHEME = /^([a-z][a-z0-9+.-]*):/i;

/** The address's scheme in lower case, without ":"; "" when it has none. */
export function schemeOf(url: string): string {
  return SCHEME.exec(url)?.[1].toLowerCase() ?? '';
}

/**
 * Where a navigation goes. The screen's own source loads whatever its scheme
 * (the HTML content that the app itself shows arrives as "about:blank" or as
 * its own address). Another app opens only from the top frame and only when
 * a tap started the navigation; a frame keeps its web content, its script and
 * inline addresses to itself.
 */
export function decideNavigation(
  request: NavigationRequest,
  ownSource: OwnSource,
): NavigationDecision {
  const { url, hasGesture } = request;
  const isTopFrame = request.isMainFrame ?? request.isTopFrame ?? true;
  if (ownSource?.uri !== undefined && url === ownSource.uri) {
    return 'load';
  }
  const scheme = schemeOf(url);
  if (WEB_SCHEMES.has(scheme) || BLANK_PAGE.test(url)) {
    return 'load';
  }
  if (!isTopFrame && FRAME_SCHEMES.has(scheme)) {
    return 'load';
  }
  if (scheme === '' || REFUSED_SCHEMES.has(scheme)) {
    return 'refuse';
  }
  return isTopFrame && hasGesture !== false ? 'outside' : 'untapped';
}
