import React, { type Ref, useRef } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useFrameHandle } from './iframeWebView/useFrameHandle.web';
import { useFrameLoads } from './iframeWebView/useFrameLoads.web';
import { useFrameMessages } from './iframeWebView/useFrameMessages.web';
import { useFrameSource } from './iframeWebView/useFrameSource.web';
import { useShownPage } from './iframeWebView/useShownPage.web';
import type { PlatformWebViewProps, WebViewHandle } from './platformWebView';

export type {
  PlatformWebViewProps,
  WebViewErrorEvent,
  WebViewHandle,
  WebViewMessageEvent,
  WebViewNavigation,
  WebViewNavigationEvent,
  WebViewOpenWindowEvent,
  WebViewProgressEvent,
  WebViewSource,
} from './platformWebView';

/**
 * What a frame may do. Each keeps its own origin, which is not the app's:
 * a site its own, HTML content the preview's content origin (as a srcdoc
 * document it would have the app's origin, and with it the app's stored
 * settings; sandboxed without one, an opaque origin that any sandboxed frame
 * has). HTML content may never navigate the app's own window, a site only
 * with a user gesture.
 */
const SITE_SANDBOX =
  'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox allow-modals allow-downloads allow-top-navigation-by-user-activation';
const CONTENT_SANDBOX =
  'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox allow-modals allow-downloads';

/**
 * The web view of the web preview: an iframe showing `source.uri` (or
 * `source.html`, served at the preview's content origin), with the platform
 * web view's events and handle as far as a browser lets a page observe and
 * steer a frame. The page's messages (`window.parent.postMessage(text, '*')`)
 * are accepted only from the frame's own window; replies go only to the
 * origin of the page the frame shows, never to "*".
 */
function IframeWebView({
  ref,
  ...props
}: PlatformWebViewProps & {
  ref?: Ref<WebViewHandle>;
}): React.JSX.Element {
  const {
    source: sourceProp,
    startInLoadingState,
    renderLoading,
    renderError,
    containerStyle,
    style,
    testID,
  } = props;
  const frame = useRef<HTMLIFrameElement>(null);
  const latestProps = useRef(props);
  latestProps.current = props;

  const source = useFrameSource(sourceProp);
  const shown = useShownPage(frame, latestProps, source.frameUrl);
  const loads = useFrameLoads({
    frame,
    latestProps,
    shown,
    source,
    startInLoadingState,
  });
  useFrameMessages(frame, latestProps, shown);
  useFrameHandle(ref, frame, shown.post, loads.reload);

  const { frameUrl, isContent } = source;
  const { viewState, failure } = loads;
  return (
    <View style={[styles.container, containerStyle]}>
      <View style={[styles.webView, style]}>
        {frameUrl === undefined ? null : (
          <iframe
            key={`${loads.generation}|${source.key}`}
            ref={frame}
            title="web content"
            data-testid={testID ?? 'web-view'}
            data-source={isContent ? 'html' : 'uri'}
            src={frameUrl}
            sandbox={isContent ? CONTENT_SANDBOX : SITE_SANDBOX}
            allow="autoplay; fullscreen; clipboard-write"
            onLoad={loads.onLoad}
            // A failed load leaves nothing of the page to see under the error view.
            style={viewState === 'ERROR' ? hiddenFrameStyle : frameStyle}
          />
        )}
      </View>
      {viewState === 'LOADING' ? (renderLoading ?? defaultLoading)() : null}
      {viewState === 'ERROR' && failure
        ? renderError?.(failure.domain, failure.code, failure.description)
        : null}
    </View>
  );
}

IframeWebView.displayName = 'WebView';

function defaultLoading(): React.JSX.Element {
  return (
    <View style={styles.loading}>
      <ActivityIndicator />
    </View>
  );
}

export const PlatformWebView = IframeWebView;

const frameStyle = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  border: 0,
  background: 'transparent',
} as const;

const hiddenFrameStyle = { ...frameStyle, visibility: 'hidden' } as const;

const styles = StyleSheet.create({
  container: { flex: 1, overflow: 'hidden' },
  webView: { flex: 1, backgroundColor: '#ffffff' },
  loading: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'white',
  },
});
