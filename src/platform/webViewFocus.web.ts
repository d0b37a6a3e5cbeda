import type { WebViewHandle } from './platformWebView';

/** The preview's web view moves the browser's focus into its frame. */
export function focusWebView(handle: WebViewHandle | null): void {
  const focusable = handle as (WebViewHandle & { focus?: () => void }) | null;
  focusable?.focus?.();
}
