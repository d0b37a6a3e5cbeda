import { type RefObject, useEffect } from 'react';
import type { WebViewNativeEvent } from 'react-native-webview/lib/WebViewTypes';

import { PREVIEW_HELLO } from '../../../bridge-client/src/previewHandshake';
import { acceptFrameMessage } from '../iframeMessages.web';
import type { PlatformWebViewProps } from '../platformWebView';
import { syntheticEvent } from './syntheticEvent.web';
import type { ShownPage } from './useShownPage.web';

/**
 * The page's messages (`window.parent.postMessage(text, '*')`), accepted only
 * from the frame's own window, reach `onMessage`; a bridge client's hello is
 * answered with the preview's announcement instead.
 */
export function useFrameMessages(
  frame: RefObject<HTMLIFrameElement | null>,
  latestProps: RefObject<PlatformWebViewProps>,
  { announcePreview, currentState, learnShownOrigin }: ShownPage,
): void {
  useEffect(() => {
    const receive = (event: MessageEvent) => {
      const data = acceptFrameMessage(
        event,
        frame.current?.contentWindow,
        latestProps.current.originWhitelist,
      );
      if (data === undefined) {
        return;
      }
      learnShownOrigin(event.origin);
      if (data === PREVIEW_HELLO) {
        announcePreview(event.origin);
        return;
      }
      // As the phone's web view does, the message carries the sender's
      // origin (the content origin for the app's HTML content).
      const nativeEvent: WebViewNativeEvent & { data: string } = {
        ...currentState(),
        url: event.origin,
        loading: false,
        lockIdentifier: 0,
        data,
      };
      latestProps.current.onMessage?.(syntheticEvent('message', nativeEvent));
    };
    window.addEventListener('message', receive);
    return () => window.removeEventListener('message', receive);
  }, [frame, latestProps, announcePreview, currentState, learnShownOrigin]);
}
