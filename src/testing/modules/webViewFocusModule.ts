import type * as Real from '../../platform/webViewFocus';
import type { WebViewHandle } from '../../platform/platformWebView';

/** The handles focused, in order. */
export const focusedWebViews: (WebViewHandle | null)[] = [];

/** Stands in for the module: `jest.mock('…/platform/webViewFocus', () => require('…/testing/modules/webViewFocusModule'))` */
export const focusWebView = ((handle: WebViewHandle | null) => {
  focusedWebViews.push(handle);
}) satisfies typeof Real.focusWebView;
