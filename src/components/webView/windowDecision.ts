import { decideNavigation, schemeOf } from './navigationDecision';

/** `outside`: the address is handed to the phone. `refuse`: nothing opens. */
export type WindowDecision = 'outside' | 'refuse';

const BROWSER_SCHEMES = new Set(['http', 'https']);

/**
 * Where a page's new window (`target="_blank"`, `window.open`) goes. Web
 * pages open in the phone's browser; other apps' addresses are taken as the
 * top frame's links are (an `intent:` address apart, a store page behind
 * it). What only the page itself can show (`blob:`, `about:blank`) and what
 * would run script or show local content opens nothing. The platforms open
 * no window that no tap asked for, so there is no tap to check here.
 */
export function decideWindow(url: string): WindowDecision {
  if (BROWSER_SCHEMES.has(schemeOf(url))) {
    return 'outside';
  }
  return decideNavigation({ url, isTopFrame: true }, undefined) === 'outside'
    ? 'outside'
    : 'refuse';
}
