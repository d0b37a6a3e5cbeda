import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import RNCWebViewModule from 'react-native-webview/lib/NativeRNCWebViewModule';

import { BuildConfig } from '../config/BuildConfig';
import { startI18n } from '../i18n/i18n';
import { Log } from '../log/Log';
import { linking } from '../platform/linking';
import { toast } from '../platform/toast';
import type { FakeLinking } from '../testing/fakes/FakeLinking';
import type { FakeLog } from '../testing/fakes/FakeLog';
import type { FakeToast } from '../testing/fakes/FakeToast';
import {
  createVeskTheme,
  getFigmaTheme,
  VeskThemeProvider,
} from '../theme/ThemeKit';
import { WebView } from './WebView';
import { WebViewMessages } from './webViewMessages';

// The library's Android component, as the phone draws it: Android asks
// about a navigation through the messaging module, not a host event.
jest.mock('../platform/platformWebView', () => {
  // Its deep import of React Native's emitter makes React Native warn once.
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  const PlatformWebView =
    require('react-native-webview/lib/WebView.android').default;
  warn.mockRestore();
  return { PlatformWebView };
});
jest.mock('../platform/platformInfo', () => ({
  platformInfo: { os: 'android', apiLevel: 34 },
}));
jest.mock('../platform/linking', () =>
  require('../testing/modules/linkingModule'),
);
jest.mock('../platform/deviceInfo', () =>
  require('../testing/modules/deviceInfoModule'),
);
jest.mock('../log/Log', () => require('../testing/modules/logModule'));
jest.mock('../platform/toast', () => require('../testing/modules/toastModule'));

type MessagingModule = {
  onShouldStartLoadWithRequest(event: object): void;
};
/** The bridge where the library registers its messaging module (React Native sets it). */
type Bridge = { getCallableModule(name: string): unknown };

const fakeLinking = linking as FakeLinking;
const fakeLog = Log as unknown as FakeLog;
const decideLoad =
  RNCWebViewModule.shouldStartLoadWithLockIdentifier as jest.Mock;
const theme = createVeskTheme({
  cssVariables: false,
  palette: getFigmaTheme(BuildConfig.QZ_APP_SITE),
});
const BANK_INTENT =
  'intent://pay?amount=100#Intent;scheme=bankapp;package=com.bank.app;end';

beforeAll(startI18n);
beforeEach(() => {
  fakeLog.calls.length = 0;
  fakeLinking.reset();
  decideLoad.mockClear();
});

/**
 * The request as the patched RNCWebViewClient sends it: the load event,
 * the lock to answer and the request's frame and gesture.
 */
async function askAndroid(
  url: string,
  facts: { isMainFrame: boolean; hasGesture: boolean },
  lockIdentifier: number,
) {
  const host = screen.getByTestId('page');
  const bridge = (globalThis as { __fbBatchedBridge?: Bridge })
    .__fbBatchedBridge;
  const messaging = bridge?.getCallableModule(
    'RNCWebViewMessagingModule',
  ) as MessagingModule;
  await act(async () => {
    messaging.onShouldStartLoadWithRequest({
      nativeEvent: {
        target: 1,
        url,
        loading: true,
        title: '',
        canGoBack: false,
        canGoForward: false,
        ...facts,
        lockIdentifier,
      },
      messagingModuleName: host.props.messagingModuleName,
    });
  });
}

function renderControl() {
  render(
    <VeskThemeProvider theme={theme}>
      <WebView
        testID="page"
        source={{ uri: 'https://site.example/' }}
        originWhitelist={['*']}
      />
    </VeskThemeProvider>,
  );
  return screen.findByTestId('page');
}

describe("WebView on Android's load-request path", () => {
  it('answers each lock: web pages load, a tapped intent opens its app, untapped and frame opens are refused', async () => {
    await renderControl();

    await askAndroid(
      'https://site.example/game',
      { isMainFrame: true, hasGesture: false },
      1,
    );
    await askAndroid(BANK_INTENT, { isMainFrame: true, hasGesture: true }, 2);
    await askAndroid(
      'market://details?id=com.ad.game',
      { isMainFrame: true, hasGesture: false },
      3,
    );
    await askAndroid(
      'bankapp://pay?token=secret',
      { isMainFrame: false, hasGesture: true },
      4,
    );

    expect(decideLoad.mock.calls).toEqual([
      [true, 1],
      [false, 2],
      [false, 3],
      [false, 4],
    ]);
    expect(fakeLinking.opened).toEqual(['bankapp://pay?amount=100']);
    expect(fakeLog.calls).toEqual([
      {
        level: 'info',
        message: WebViewMessages.UNTAPPED_OPEN_REFUSED,
        detail: { scheme: 'market' },
      },
      {
        level: 'info',
        message: WebViewMessages.UNTAPPED_OPEN_REFUSED,
        detail: { scheme: 'bankapp' },
      },
    ]);
  });

  it('hands HTML5 full-screen video on to the native view', async () => {
    const host = await renderControl();
    expect(host.props).toMatchObject({ allowsFullscreenVideo: true });
  });

  it('tells the player of a blob: download, which the patched downloader hands back', async () => {
    const host = await renderControl();
    // What the patched DownloadListener sends for an address the system
    // downloader refuses.
    fireEvent(host, 'fileDownload', {
      nativeEvent: { downloadUrl: 'blob:https://site.example/5f1c' },
    });
    expect((toast as FakeToast).shown).toEqual([
      expect.objectContaining({ type: 'error' }),
    ]);
    expect(fakeLinking.tried).toEqual([]);
  });
});
