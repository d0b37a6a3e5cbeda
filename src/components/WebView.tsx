import React, { type Ref, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { BarPropTypes } from 'react-native-progress';
import Bar from 'react-native-progress/Bar';
import { useTranslation } from '../i18n/useTranslation';

import { Log } from '../log/Log';
import { appOpener } from '../platform/appOpener';
import { linking } from '../platform/linking';
import { platformInfo } from '../platform/platformInfo';
import { toast } from '../platform/toast';
import {
  type FileDownloadEvent,
  PlatformWebView,
  type PlatformWebViewProps,
  type ShouldStartLoadRequest,
  type WebViewHandle,
  type WebViewNavigation,
  type WebViewNavigationEvent,
  type WebViewOpenWindowEvent,
  type WebViewProgressEvent,
  type WebViewRenderProcessGoneEvent,
  type WebViewTerminatedEvent,
} from '../platform/platformWebView';
import { useVeskTheme } from '../theme/ThemeKit';
import { ErrorView } from './ErrorView';
import { type ErrorReport, errorReport } from './ErrorReport';
import { useSafeState } from '../utils/useSafeState';
import { useUserAgentName } from './userAgentName';
import { decideNavigation, type OwnSource } from './webView/navigationDecision';
import { decideDownload } from './webView/downloadDecision';
import { createOutsideOpener } from './webView/outsideOpener';
import { createUntappedRefusals } from './webView/untappedRefusals';
import { LoadingIndicator } from './webView/LoadingIndicator';
import { usePageLoadAccessibility } from './webView/usePageLoadAccessibility';
import { useProcessRecovery } from './webView/useProcessRecovery';
import { decideWindow } from './webView/windowDecision';
import { WebViewMessages } from './webViewMessages';

export type WebViewProps = PlatformWebViewProps & {
  /** Applied after the control's own progress bar settings. */
  barProps?: BarPropTypes;
  /** The error view's button; without it the error view has no button. */
  onErrorClick?: (report: ErrorReport) => unknown;
  ref?: Ref<WebViewHandle>;
};

const NO_BAR = -1;
const BAR_REMOVAL_DELAY_MS = 300;

/** Links to other apps, and downloads on iOS. */
const openInOtherApp = createOutsideOpener({
  linking,
  log: Log,
  os: platformInfo.os,
  appOpener,
});

/** New windows: web pages go to the browser, other apps' addresses as links do. */
const openWindowOutside = createOutsideOpener({
  linking,
  log: Log,
  os: platformInfo.os,
  appOpener,
  failedMessage: WebViewMessages.OPEN_WINDOW_FAILED,
});

/** The report of the error view shown after repeated content process deaths. */
const PROCESS_GONE_DOMAIN = 'WebContentProcess';
const PROCESS_GONE_DESCRIPTION = 'The web content process ended again soon';

function ownSourceOf(source: PlatformWebViewProps['source']): OwnSource {
  return typeof source === 'object' && source !== null ? source : undefined;
}

/**
 * The platform web view with the app's settings, a load-progress bar over the
 * top edge of the page, a loading indicator and the error view; new windows,
 * links to other apps (only those a tap started) and (on iOS) downloads open
 * outside the app, a download the page made itself is reported to the player,
 * video plays inline and full screen, and a page whose content process died
 * comes back.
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
  const { palette } = useVeskTheme();
  const { t } = useTranslation('webView');
  const pageLoad = usePageLoadAccessibility(ref);
  const userAgentName = useUserAgentName();
  const [progress, setProgress] = useSafeState(NO_BAR);
  const lastNavigation = useRef<WebViewNavigation | undefined>(undefined);
  const [noteUntapped] = useState(() => createUntappedRefusals(Log));
  const recovery = useProcessRecovery(
    platformProps.source,
    () => lastNavigation.current?.url,
  );

  useEffect(() => {
    if (progress !== 1) {
      return;
    }
    const timer = setTimeout(
      () => setProgress(value => (value === 1 ? NO_BAR : value)),
      BAR_REMOVAL_DELAY_MS,
    );
    return () => clearTimeout(timer);
  }, [progress, setProgress]);

  const renderLoading = () => (
    <View style={styles.cover}>
      <LoadingIndicator
        color={palette.figma.text.c7}
        onShown={pageLoad.loadingShown}
      />
    </View>
  );

  const renderError = (
    domain: string | undefined,
    code: number,
    description: string,
  ) => {
    const report = errorReport(
      lastNavigation.current?.url,
      domain,
      code,
      description,
    );
    return (
      <ErrorView
        style={styles.cover}
        reportError={report}
        buttonProps={{
          onClick:
            onErrorClick &&
            (() => {
              pageLoad.retried();
              return onErrorClick(report);
            }),
        }}
      />
    );
  };

  const handleNavigationStateChange = (navigation: WebViewNavigation) => {
    lastNavigation.current = navigation;
    onNavigationStateChange?.(navigation);
  };

  const handleLoadStart = (event: WebViewNavigationEvent) => {
    setProgress(0);
    onLoadStart?.(event);
  };

  const handleLoadProgress = (event: WebViewProgressEvent) => {
    setProgress(event.nativeEvent.progress);
    onLoadProgress?.(event);
  };

  const handleOpenWindow = (event: WebViewOpenWindowEvent) => {
    const { targetUrl } = event.nativeEvent;
    if (decideWindow(targetUrl) === 'outside') {
      openWindowOutside(targetUrl);
    }
    onOpenWindow?.(event);
  };

  const handleShouldStartLoad = (request: ShouldStartLoadRequest) => {
    const decision = decideNavigation(
      request,
      ownSourceOf(platformProps.source),
    );
    if (decision === 'outside') {
      openInOtherApp(request.url);
    } else if (decision === 'untapped') {
      noteUntapped(request.url);
    }
    if (decision !== 'load') {
      return false;
    }
    return onShouldStartLoadWithRequest?.(request) ?? true;
  };

  const handleRenderProcessGone = (event: WebViewRenderProcessGoneEvent) => {
    setProgress(NO_BAR);
    recovery.processGone({ didCrash: event.nativeEvent.didCrash });
    onRenderProcessGone?.(event);
  };

  const handleContentProcessDidTerminate = (event: WebViewTerminatedEvent) => {
    setProgress(NO_BAR);
    recovery.processGone({});
    onContentProcessDidTerminate?.(event);
  };

  const handleFileDownload = (event: FileDownloadEvent) => {
    const { downloadUrl } = event.nativeEvent;
    if (decideDownload(downloadUrl) === 'unsaved') {
      toast.show({ type: 'error', text1: t('downloadUnavailable') });
    } else {
      openInOtherApp(downloadUrl);
    }
    onFileDownload?.(event);
  };

  const renderProcessGoneError = () => {
    const report = errorReport(
      lastNavigation.current?.url,
      PROCESS_GONE_DOMAIN,
      0,
      PROCESS_GONE_DESCRIPTION,
    );
    return (
      <ErrorView
        style={styles.cover}
        reportError={report}
        // The view brings its own page back, so the button is there on
        // every screen; the screen's own handler is told as well.
        buttonProps={{
          onClick: () => {
            pageLoad.retried();
            recovery.restart();
            return onErrorClick?.(report);
          },
        }}
      />
    );
  };

  return (
    <>
      {progress !== NO_BAR && (
        <View style={styles.barHolder}>
          <Bar
            width={null}
            height={2}
            borderRadius={0}
            borderWidth={0}
            color={palette.figma.button.c0}
            progress={progress}
            {...barProps}
            style={[styles.bar, barProps?.style]}
          />
        </View>
      )}
      {userAgentName === undefined ? (
        renderLoading()
      ) : recovery.dead ? (
        renderProcessGoneError()
      ) : (
        <PlatformWebView
          key={recovery.key}
          allowsBackForwardNavigationGestures
          domStorageEnabled
          thirdPartyCookiesEnabled
          sharedCookiesEnabled
          allowFileAccess
          cacheMode="LOAD_DEFAULT"
          mixedContentMode="always"
          cacheEnabled
          incognito={false}
          applicationNameForUserAgent={userAgentName}
          decelerationRate="normal"
          startInLoadingState
          renderLoading={renderLoading}
          renderError={renderError}
          downloadingMessage={t('downloading')}
          lackPermissionToDownloadMessage={t('downloadRefused')}
          allowsInlineMediaPlayback
          allowsFullscreenVideo
          {...platformProps}
          source={recovery.source}
          ref={pageLoad.setHandle}
          style={[styles.webView, style]}
          onNavigationStateChange={handleNavigationStateChange}
          onLoadStart={handleLoadStart}
          onLoadProgress={handleLoadProgress}
          onOpenWindow={handleOpenWindow}
          onShouldStartLoadWithRequest={handleShouldStartLoad}
          onRenderProcessGone={handleRenderProcessGone}
          onContentProcessDidTerminate={handleContentProcessDidTerminate}
          onFileDownload={handleFileDownload}
          onLoad={event => {
            pageLoad.loaded();
            onLoad?.(event);
          }}
          onError={event => {
            pageLoad.failed();
            onError?.(event);
          }}
        />
      )}
    </>
  );
}

WebView.displayName = 'WebView';

const styles = StyleSheet.create({
  barHolder: { alignSelf: 'stretch', height: 0, zIndex: 2 },
  bar: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 2 },
  cover: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    width: '100%',
    height: '100%',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1,
  },
  webView: {
    flex: 1,
    backgroundColor: 'transparent',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
