import { AccessibilityInfo, findNodeHandle } from 'react-native';

import type { WebViewHandle } from './platformWebView';

/**
 * Moves the screen reader's focus to a drawn web view, so that the page it
 * shows is read next (after the player asked for it again, say).
 */
export function focusWebView(handle: WebViewHandle | null): void {
  // The handle is the library's web view component, whose view this finds.
  const tag =
    handle &&
    findNodeHandle(handle as unknown as Parameters<typeof findNodeHandle>[0]);
  if (tag) {
    AccessibilityInfo.setAccessibilityFocus(tag);
  }
}
