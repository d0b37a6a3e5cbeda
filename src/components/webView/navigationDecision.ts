/** What the web view is asked to load, as its navigation event tells it. */
export type NavigationRequest = {
  url: string;
  /**
   * False for a frame inside the page. iOS tells; Android asks only about
   * navigations it cannot settle itself and does not say which frame, so an
   * absent value counts as the top frame.
   */
  isTopFrame?: boolean;
};

/** The source the screen itself gave the web view. */
export type OwnSource = { uri?: string; html?: string } | undefined;

/**
 * `load`: the web view goes on as usual. `outside`: the address is handed to
 * the phone and the page stays where it was. `refuse`: nothing happens.
 */
export type NavigationDecision = 'load' | 'outside' | 'refuse';

/** Web content that stays inside the view. `blob:` addresses are made by the page itself. */
const WEB_SCHEMES = new Set(['http', 'https', 'blob']);
const BLANK_PAGE = /^about:blank([?#]|$)/i;
/** Addresses a page may not put in the top frame: they run script or show local or inline content there. */
const REFUSED_SCHEMES = new Set(['javascript', 'file', 'data']);
const SCHEME = /^([a-z][a-z0-9+.-]*):/i;

/** The address's scheme in lower case, without ":"; "" when it has none. */
export function schemeOf(url: string): string {
  return SCHEME.exec(url)?.[1].toLowerCase() ?? '';
}

/**
 * Where a navigation goes. Frames inside the page stay with the web view;
 * the screen's own source loads whatever its scheme (the HTML content that
 * the app itself shows arrives as "about:blank" or as its own address).
 */
export function decideNavigation(
  request: NavigationRequest,
  ownSource: OwnSource,
): NavigationDecision {
  const { url, isTopFrame } = request;
  if (isTopFrame === false) {
    return 'load';
  }
  if (ownSource?.uri !== undefined && url === ownSource.uri) {
    return 'load';
  }
  const scheme = schemeOf(url);
  if (WEB_SCHEMES.has(scheme) || BLANK_PAGE.test(url)) {
    return 'load';
  }
  if (scheme === '' || REFUSED_SCHEMES.has(scheme)) {
    return 'refuse';
  }
  return 'outside';
}
