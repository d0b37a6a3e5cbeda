import { NavigationContext } from '@react-navigation/native';
import React, { useCallback, useContext, useEffect, useRef } from 'react';
import { StyleSheet } from 'react-native';

import { useWebViewBridge } from '../bridge/useWebViewBridge';
import { useSafeState } from '../utils/useSafeState';
import { Screen } from '../components/Screen';
import { WebView } from '../components/WebView';
import { domainUtil } from '../domain/DomainUtil';
import { backHandler } from '../platform/backHandler';
import type { WebViewNavigation } from '../platform/platformWebView';
import { suffixH5Url } from './suffixH5Url';

const NO_CACHE = Object.freeze({ 'Cache-Control': 'no-cache' });
/** Keeps the error view's button disabled while the new site starts loading. */
const SITE_SWITCH_WAIT_MS = 500;

type SiteSource = { uri: string; headers: typeof NO_CACHE };

type BackKeyRecord = { clicked: boolean; navigation?: WebViewNavigation };

/** The address without its query and one trailing "/", for telling sites apart. */
function siteAddress(address: string | undefined): string {
  const beforeQuery = (address ?? '').split('?')[0];
  return beforeQuery.endsWith('/') ? beforeQuery.slice(0, -1) : beforeQuery;
}

function startAddress(presetUrl: string | undefined): string {
  return (
    presetUrl || domainUtil.currentWebsite?.website || domainUtil.packageWebsite
  );
}

const wait = (ms: number) =>
  new Promise<void>(resolve => setTimeout(resolve, ms));

/** The site screen: the chosen web site, full screen, wired to its bridge. */
export function H5WebView({
  presetUrl,
}: {
  presetUrl?: string;
}): React.JSX.Element {
  const [source, setSource] = useSafeState<SiteSource>(() => ({
    uri: suffixH5Url(startAddress(presetUrl)),
    headers: NO_CACHE,
  }));
  const { onMessage, webviewRef, onLoadStart, onLoadProgress, onLoadEnd } =
    useWebViewBridge({ siteAddress: source.uri });
  const backKey = useRef<BackKeyRecord>({ clicked: false });
  // Absent where the screen is drawn outside a navigator.
  const screenNavigation = useContext(NavigationContext);

  useEffect(
    () =>
      backHandler.addBackListener(() => {
        // Under a content screen the key is the navigator's, which closes it;
        // this handler may be asked first, as it registers after the navigator.
        if (screenNavigation && !screenNavigation.isFocused()) {
          return false;
        }
        const record = backKey.current;
        if (record.navigation?.canGoBack) {
          webviewRef.current?.goBack();
          return true;
        }
        if (record.clicked) {
          return false;
        }
        record.clicked = true;
        return true;
      }),
    [screenNavigation, webviewRef],
  );

  const onNavigationStateChange = useCallback(
    (navigation: WebViewNavigation) => {
      backKey.current = { clicked: false, navigation };
    },
    [],
  );

  // Follows the endpoint selector when it has settled on another site since
  // this screen opened; otherwise tries the same page again.
  const onErrorClick = useCallback(async () => {
    const reload = () => webviewRef.current?.reload();
    try {
      const current = domainUtil.currentWebsite?.website;
      const currentSite = siteAddress(current);
      const shownSite = siteAddress(source.uri);
      if (currentSite && shownSite && currentSite !== shownSite) {
        setSource(held => ({ ...held, uri: suffixH5Url(current) }));
        await wait(SITE_SWITCH_WAIT_MS);
        return;
      }
      reload();
    } catch {
      reload();
    }
  }, [setSource, source.uri, webviewRef]);

  return (
    <Screen
      preset="auto"
      safeAreaEdges={['top', 'bottom']}
      contentContainerStyle={styles.content}
      scrollViewProps={{ bounces: false }}
    >
      <WebView
        ref={webviewRef}
        onMessage={onMessage}
        source={source}
        originWhitelist={['*']}
        onNavigationStateChange={onNavigationStateChange}
        onLoadStart={onLoadStart}
        onLoadProgress={onLoadProgress}
        onLoadEnd={onLoadEnd}
        onErrorClick={onErrorClick}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({ content: { flex: 1 } });
