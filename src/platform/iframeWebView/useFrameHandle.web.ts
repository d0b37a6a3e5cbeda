import { type Ref, type RefObject, useImperativeHandle } from 'react';

import type { WebViewHandle } from '../platformWebView';
import { frameNavigation, readableWindow } from './frameState.web';

/**
 * The web view's handle: posting to the page shown, reloading, and going
 * back in the frame's own history where the browser lets the app see it.
 */
export function useFrameHandle(
  ref: Ref<WebViewHandle> | undefined,
  frame: RefObject<HTMLIFrameElement | null>,
  post: (message: string) => void,
  reload: () => void,
): void {
  useImperativeHandle<WebViewHandle, WebViewHandle & { focus(): void }>(
    ref,
    () => ({
      // Where the screen reader and the keyboard go next: the page.
      focus() {
        frame.current?.focus();
      },
      postMessage: post,
      reload,
      goBack() {
        const readable = readableWindow(frame.current);
        const navigation = readable && frameNavigation(readable);
        if (navigation?.canGoBack) {
          navigation.back();
        }
      },
    }),
    [frame, post, reload],
  );
}
