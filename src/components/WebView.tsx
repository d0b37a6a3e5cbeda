import React, { type Ref } from 'react';
import { StyleSheet } from 'react-native';
import type { BarPropTypes } from 'react-native-progress';

import {
  PlatformWebView,
  type PlatformWebViewProps,
  type WebViewHandle,
} from '../platform/platformWebView';
import type { ErrorReport } from './ErrorReport';
import { useUserAgentName } from './userAgentName';
import { LoadProgressBar } from './webView/LoadProgressBar';
import { useDownloads } from './webView/useDownloads';
import { useErrorViews } from './webView/useErrorViews';
import { useLastNavigation } from './webView/useLastNavigation';
import { useLoadingView } from './webView/useLoadingView';
import { useLoadProgress } from './webView/useLoadProgress';
import { useNavigationDecisions } from './webView/useNavigationDecisions';
import { useNewWindows } from './webView/useNewWindows';
import { usePageLoadAccessibility } from './webView/usePageLoadAccessibility';
import { useProcessRecovery } from './webView/useProcessRecovery';

export type WebViewProps = PlatformWebViewProps & {
  /** Applied after the control's own progress bar settings. */
  barProps?: BarPropTypes;
  /** The error view's button; without it the error view has no button. */
  onErrorClick?: (report: ErrorReport) => unknown;
  ref?: Ref<WebViewHandle>;
};

/** The app's web view settings; a caller's own replace them. */
const APP_SETTINGS = {
  allowsBackForwardNavigationGestures: true,
  domStorageEnabled: true,
  thirdPartyCookiesEnabled: true,
  sharedCookiesEnabled: true,
  allowFileAccess: true,
  cacheMode: 'LOAD_DEFAULT',
  mixedContentMode: 'always',
  cacheEnabled: true,
  incognito: false,
  decelerationRate: 'normal',
  startInLoadingState: true,
  allowsInlineMediaPlayback: true,
  allowsFullscreenVideo: true,
} as const satisfies PlatformWebViewProps;

/**
 * The platform web view with the app's settings, a load-progress bar over the
 * top edge of the page, a loading indicator and the error view; new windows,
 * links to other apps (only those a tap started) and (on iOS) downloads open
 * outside the app, a download the page made itself is reported to the player,
 * video plays inline and full screen, and a page whose content process died
 * comes back.
 *
 * Each job is a hook of `webView/`. A hook that takes over an event is given
 * the caller's handler of that kind and returns, in `props`, the handler
 * that does its own work first and then calls the caller's; those come after
 * the caller's options, which the app's settings come before.
 */
export function WebView({
  barProps,
  onErrorClick,
  ref,
  style,
  onNavigationStateChange,
  onLoadStart,
  onLoadProgress,
  onOpenWindow,
  onShouldStartLoadWithRequest,
  onRenderProcessGone,
  onContentProcessDidTerminate,
  onFileDownload,
  onLoad,
  onError,
  ...platformProps
}: WebViewProps): React.JSX.Element {
  const userAgentName = useUserAgentName();
  const navigation = useLastNavigation({ onNavigationStateChange });
  const loadProgress = useLoadProgress({ onLoadStart, onLoadProgress });
  const pageLoad = usePageLoadAccessibility({ ref, onLoad, onError });
  const recovery = useProcessRecovery({
    source: platformProps.source,
    lastUrl: navigation.lastUrl,
    onGone: loadProgress.hide,
    onRenderProcessGone,
    onContentProcessDidTerminate,
  });
  const links = useNavigationDecisions({
    source: platformProps.source,
    onShouldStartLoadWithRequest,
  });
  const windows = useNewWindows({ onOpenWindow });
  const downloads = useDownloads({ onFileDownload });
  const renderLoading = useLoadingView(pageLoad.loadingShown);
  const errorViews = useErrorViews({
    lastUrl: navigation.lastUrl,
    onErrorClick,
    retried: pageLoad.retried,
  });

  return (
    <>
      <LoadProgressBar progress={loadProgress.progress} barProps={barProps} />
      {userAgentName === undefined ? (
        renderLoading()
      ) : recovery.dead ? (
        errorViews.renderProcessGone(recovery.restart)
      ) : (
        <PlatformWebView
          key={recovery.key}
          {...APP_SETTINGS}
          applicationNameForUserAgent={userAgentName}
          renderLoading={renderLoading}
          renderError={errorViews.renderError}
          {...downloads.defaults}
          {...platformProps}
          source={recovery.source}
          ref={pageLoad.setHandle}
          style={[styles.webView, style]}
          {...navigation.props}
          {...loadProgress.props}
          {...windows.props}
          {...links.props}
          {...recovery.props}
          {...downloads.props}
          {...pageLoad.props}
        />
      )}
    </>
  );
}

WebView.displayName = 'WebView';

const styles = StyleSheet.create({
  webView: {
    flex: 1,
    backgroundColor: 'transparent',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
