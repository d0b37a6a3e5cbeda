import type { RouteProp } from '@react-navigation/native';
import React, { useMemo } from 'react';
import { StyleSheet } from 'react-native';

import { useWebViewBridge } from '../bridge/useWebViewBridge';
import { Screen } from '../components/Screen';
import { WebView as WebViewControl } from '../components/WebView';
import type { RootStackParamList } from '../navigation/routes';
import { CONTENT_ORIGIN } from '../platform/contentOrigin';
import type { WebViewSource } from '../platform/platformWebView';

export const PageName = 'WebView';

/** HTML content is shown at the app's content origin, as its base address. */
function sourceOf(
  url: string | undefined,
  isHtml: boolean | undefined,
): WebViewSource | undefined {
  if (!url) {
    return undefined;
  }
  return isHtml ? { html: url, baseUrl: `${CONTENT_ORIGIN}/` } : { uri: url };
}

/**
 * The web view and its bridge for one source: new content (the route's
 * params replaced in place) starts with a bridge that has seen nothing of the
 * content before it.
 */
function ContentWebView({
  source,
}: {
  source: WebViewSource | undefined;
}): React.JSX.Element {
  const content = useMemo(
    () =>
      source && 'html' in source ? { contentAddress: CONTENT_ORIGIN } : {},
    [source],
  );
  const { onMessage, webviewRef, onLoadStart, onLoadProgress, onLoadEnd } =
    useWebViewBridge(content);
  return (
    <WebViewControl
      ref={webviewRef}
      onMessage={onMessage}
      onLoadStart={onLoadStart}
      onLoadProgress={onLoadProgress}
      onLoadEnd={onLoadEnd}
      originWhitelist={['*']}
      allowFileAccessFromFileURLs
      allowUniversalAccessFromFileURLs
      source={source}
    />
  );
}

/** The content screen: HTML or an address that the site opens above itself. */
export function WebView({
  route,
}: {
  route: RouteProp<RootStackParamList, 'webview'>;
}): React.JSX.Element {
  const { url, isHtml } = route.params ?? {};
  const source = useMemo(() => sourceOf(url, isHtml), [url, isHtml]);

  return (
    <Screen
      preset="auto"
      safeAreaEdges={['top', 'bottom']}
      contentContainerStyle={styles.content}
    >
      <ContentWebView key={`${Boolean(isHtml)}:${url ?? ''}`} source={source} />
    </Screen>
  );
}

const styles = StyleSheet.create({ content: { flex: 1 } });
