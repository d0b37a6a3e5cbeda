import type { RouteProp } from '@react-navigation/native';
import React, { useMemo } from 'react';
import { StyleSheet } from 'react-native';

import { useWebViewBridge } from '../bridge/useWebViewBridge';
import { Screen } from '../components/Screen';
import { WebView as WebViewControl } from '../components/WebView';
import type { RootStackParamList } from '../navigation/routes';
import type { WebViewSource } from '../platform/webView';

export const PageName = 'WebView';

function sourceOf(
  url: string | undefined,
  isHtml: boolean | undefined,
): WebViewSource | undefined {
  if (!url) {
    return undefined;
  }
  return isHtml ? { html: url } : { uri: url };
}

/** The content screen: HTML or an address that the site opens above itself. */
export function WebView({
  route,
}: {
  route: RouteProp<RootStackParamList, 'webview'>;
}): React.JSX.Element {
  const { url, isHtml } = route.params ?? {};
  const source = useMemo(() => sourceOf(url, isHtml), [url, isHtml]);
  const { onMessage, webviewRef, onNavigationStateChange } = useWebViewBridge({
    ownHtml: 'html' in (source ?? {}),
  });

  return (
    <Screen
      preset="auto"
      safeAreaEdges={['top', 'bottom']}
      contentContainerStyle={styles.content}
    >
      <WebViewControl
        ref={webviewRef}
        onMessage={onMessage}
        onNavigationStateChange={onNavigationStateChange}
        originWhitelist={['*']}
        allowFileAccessFromFileURLs
        allowUniversalAccessFromFileURLs
        source={source}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({ content: { flex: 1 } });
