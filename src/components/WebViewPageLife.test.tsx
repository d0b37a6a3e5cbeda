/* eslint-disable no-script-url -- script addresses are what these tests send */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { createRef } from 'react';
import RNCWebViewModule from 'react-native-webview/lib/NativeRNCWebViewModule';

import { BuildConfig } from '../config/BuildConfig';
import { startI18n } from '../i18n/i18n';
import { Log } from '../log/Log';
import { linking } from '../platform/linking';
import { toast } from '../platform/toast';
import type { WebViewHandle } from '../platform/platformWebView';
import type { FakeLinking } from '../testing/fakes/FakeLinking';
import type { FakeLog } from '../testing/fakes/FakeLog';
import type { FakeToast } from '../testing/fakes/FakeToast';
import { drawnWebView, webViewEvents } from '../testing/fakes/FakeWebView';
import {
  createVeskTheme,
  getFigmaTheme,
  VeskThemeProvider,
} from '../theme/ThemeKit';
import { ErrorView } from './ErrorView';
import { REPEATED_DEATH_WINDOW_MS } from './webView/processDeaths';
import { WebView, type WebViewProps } from './WebView';
import { WebViewMessages } from './webViewMessages';

jest.mock('../platform/platformWebView', () =>
  require('../testing/modules/platformWebViewModule'),
);
jest.mock('../platform/linking', () =>
  require('../testing/modules/linkingModule'),
);
jest.mock('../platform/deviceInfo', () =>
  require('../testing/modules/deviceInfoModule'),
);
jest.mock('../log/Log', () => require('../testing/modules/logModule'));
jest.mock('../platform/toast', () => require('../testing/modules/toastModule'));

const fakeLinking = linking as FakeLinking;
const fakeLog = Log as unknown as FakeLog;
const fakeToast = toast as FakeToast;
const decideLoad =
  RNCWebViewModule.shouldStartLoadWithLockIdentifier as jest.Mock;
const theme = createVeskTheme({
  cssVariables: false,
  palette: getFigmaTheme(BuildConfig.QZ_APP_SITE),
});
const SOURCE = { uri: 'https://site.example/', headers: { A: '1' } };

beforeEach(() => {
  // Date is faked with the timers, so the death window follows them.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask'] });
  fakeLog.calls.length = 0;
  fakeLinking.reset();
  fakeToast.shown.length = 0;
  decideLoad.mockClear();
});
afterEach(() => {
  jest.useRealTimers();
});

async function renderControl(props: Partial<WebViewProps> = {}) {
  const view = render(
    <VeskThemeProvider theme={theme}>
      <WebView
        testID="page"
        source={SOURCE}
        originWhitelist={['*']}
        {...props}
      />
    </VeskThemeProvider>,
  );
  await screen.findByTestId('page');
  return view;
}

const host = () => screen.getByTestId('page');
const queryHost = () => screen.queryByTestId('page');
const settle = () => act(async () => undefined);

beforeAll(startI18n);

describe('WebView navigation', () => {
  it('keeps web pages inside and hands other apps their links, the page staying', async () => {
    const onShouldStartLoadWithRequest = jest.fn(() => true);
    await renderControl({ onShouldStartLoadWithRequest });

    fireEvent(
      host(),
      'shouldStartLoadWithRequest',
      webViewEvents.shouldStartLoad('https://site.example/game', {
        isTopFrame: true,
      }),
    );
    fireEvent(
      host(),
      'shouldStartLoadWithRequest',
      webViewEvents.shouldStartLoad('tel:+6621234567', { isTopFrame: true }),
    );
    fireEvent(
      host(),
      'shouldStartLoadWithRequest',
      webViewEvents.shouldStartLoad('javascript:alert(1)', {
        isTopFrame: true,
      }),
    );
    await settle();

    expect(decideLoad.mock.calls).toEqual([
      [true, 7],
      [false, 7],
      [false, 7],
    ]);
    expect(fakeLinking.opened).toEqual(['tel:+6621234567']);
    // The caller is asked only about what the control lets load.
    expect(onShouldStartLoadWithRequest).toHaveBeenCalledTimes(1);
    expect(onShouldStartLoadWithRequest).toHaveBeenCalledWith(
      expect.objectContaining({ url: 'https://site.example/game' }),
    );
  });

  it('lets the caller refuse a web page the control would load', async () => {
    await renderControl({ onShouldStartLoadWithRequest: () => false });
    fireEvent(
      host(),
      'shouldStartLoadWithRequest',
      webViewEvents.shouldStartLoad('https://other.example/'),
    );
    expect(decideLoad.mock.calls).toEqual([[false, 7]]);
  });

  it('logs a link nothing takes at info level with its scheme only', async () => {
    fakeLinking.failOpening('weixin://dl/pay?token=abc');
    await renderControl();
    fireEvent(
      host(),
      'shouldStartLoadWithRequest',
      webViewEvents.shouldStartLoad('weixin://dl/pay?token=abc'),
    );
    await settle();
    expect(fakeLog.calls).toEqual([
      {
        level: 'info',
        message: WebViewMessages.OPEN_LINK_FAILED,
        detail: { scheme: 'weixin' },
      },
    ]);
  });
});

describe('WebView opens other apps only from taps', () => {
  const ask = (url: string, fields: Record<string, boolean>) =>
    fireEvent(
      host(),
      'shouldStartLoadWithRequest',
      webViewEvents.shouldStartLoad(url, fields),
    );

  it("refuses what no tap started, logging each scheme once, and opens the player's tap", async () => {
    const onShouldStartLoadWithRequest = jest.fn(() => true);
    await renderControl({ onShouldStartLoadWithRequest });

    // Android's report of a script redirect, then of an ad frame's tap.
    ask('market://details?id=com.ad.game', {
      isMainFrame: true,
      hasGesture: false,
    });
    ask('market://details?id=com.ad.other', {
      isMainFrame: false,
      hasGesture: true,
    });
    // iOS's report of a timer's navigation in the top frame.
    ask('bankapp://pay?token=secret', {
      isTopFrame: true,
      isMainFrame: true,
      hasGesture: false,
    });
    // The player taps the bank link.
    ask('bankapp://pay?token=secret', { isMainFrame: true, hasGesture: true });
    await settle();

    expect(decideLoad.mock.calls).toEqual([
      [false, 7],
      [false, 7],
      [false, 7],
      [false, 7],
    ]);
    expect(fakeLinking.tried).toEqual(['bankapp://pay?token=secret']);
    expect(onShouldStartLoadWithRequest).not.toHaveBeenCalled();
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

  it('loads web pages whatever started them, in every frame', async () => {
    await renderControl();
    ask('https://site.example/after-timer', {
      isMainFrame: true,
      hasGesture: false,
    });
    ask('https://ads.example/frame', { isMainFrame: false, hasGesture: false });
    expect(decideLoad.mock.calls).toEqual([
      [true, 7],
      [true, 7],
    ]);
    expect(fakeLog.calls).toEqual([]);
  });
});

describe('WebView downloads', () => {
  it.each([
    ['a file the page made (blob:)', 'blob:https://site.example/5f1c-77'],
    ['a file in its own address (data:)', 'data:text/csv;base64,YSxi'],
  ])(
    'tells the player that %s cannot be saved, opening nothing',
    async (_, url) => {
      const onFileDownload = jest.fn();
      await renderControl({ onFileDownload });
      fireEvent(host(), 'fileDownload', webViewEvents.fileDownload(url));
      await settle();
      expect(fakeToast.shown).toEqual([
        {
          type: 'error',
          text1:
            'This file cannot be saved in the app. Please download it from a browser',
        },
      ]);
      expect(fakeLinking.tried).toEqual([]);
      expect(onFileDownload).toHaveBeenCalledTimes(1);
    },
  );

  it('opens a download outside the app (iOS), then calls the caller', async () => {
    const onFileDownload = jest.fn();
    await renderControl({ onFileDownload });
    fireEvent(
      host(),
      'fileDownload',
      webViewEvents.fileDownload('https://site.example/slip.pdf'),
    );
    await settle();
    expect(fakeLinking.opened).toEqual(['https://site.example/slip.pdf']);
    expect(onFileDownload).toHaveBeenCalledTimes(1);
  });

  it("gives Android's downloader its notices in the current language", async () => {
    await renderControl();
    expect(drawnWebView('page').props).toMatchObject({
      downloadingMessage: 'Downloading',
      lackPermissionToDownloadMessage:
        'The file cannot be downloaded without permission to save it',
    });
  });
});

describe('WebView content process death', () => {
  const showPage = (url: string) =>
    fireEvent(host(), 'loadingFinish', webViewEvents.loadingFinish({ url }));
  const dieOnIos = () =>
    fireEvent(
      host(),
      'contentProcessDidTerminate',
      webViewEvents.contentProcessDidTerminate(),
    );
  const dieOnAndroid = () =>
    fireEvent(
      host(),
      'renderProcessGone',
      webViewEvents.renderProcessGone(true),
    );

  it('draws a new web view at the page shown last, keeping the headers', async () => {
    const ref = createRef<WebViewHandle>();
    const onContentProcessDidTerminate = jest.fn();
    await renderControl({ ref, onContentProcessDidTerminate });
    const first = drawnWebView('page');
    showPage('https://site.example/game/7');

    dieOnIos();

    const second = drawnWebView('page');
    expect(second).not.toBe(first);
    expect(ref.current).toBe(second);
    expect(second.props.source).toEqual({
      uri: 'https://site.example/game/7',
      headers: { A: '1' },
    });
    expect(onContentProcessDidTerminate).toHaveBeenCalledTimes(1);
    expect(fakeLog.calls).toEqual([
      {
        level: 'warn',
        message: WebViewMessages.PROCESS_GONE,
        detail: { action: 'reload' },
      },
    ]);
  });

  it('shows HTML content again from its source', async () => {
    await renderControl({ source: { html: '<p>game</p>' } });
    showPage('about:blank');
    dieOnIos();
    expect(drawnWebView('page').props.source).toEqual({ html: '<p>game</p>' });
  });

  it('shows the error view at a second death within the window, and its button brings the page back', async () => {
    const ref = createRef<WebViewHandle>();
    const onErrorClick = jest.fn(async () => undefined);
    await renderControl({ ref, onErrorClick });
    showPage('https://site.example/game/7');
    dieOnAndroid();
    act(() => jest.advanceTimersByTime(REPEATED_DEATH_WINDOW_MS - 1));
    dieOnAndroid();

    expect(queryHost()).toBeNull();
    expect(ref.current).toBeNull();
    const errorView = screen.UNSAFE_getByType(ErrorView);
    expect(errorView.props.reportError).toMatchObject({
      url: 'https://site.example/game/7',
      domain: 'WebContentProcess',
    });
    expect(fakeLog.calls.map(call => [call.level, call.detail])).toEqual([
      ['warn', { didCrash: true, action: 'reload' }],
      ['warn', { didCrash: true, action: 'show-error' }],
    ]);

    const { reportError, buttonProps } = errorView.props;
    await act(async () => {
      await buttonProps.onClick();
    });
    expect(onErrorClick).toHaveBeenCalledWith(reportError);
    expect(drawnWebView('page').props.source).toMatchObject({
      uri: 'https://site.example/game/7',
    });
    expect(screen.UNSAFE_queryByType(ErrorView)).toBeNull();
  });

  it('brings the page back from its button on a screen that gives no handler', async () => {
    await renderControl({ source: { html: '<p>game</p>' } });
    dieOnIos();
    dieOnIos();
    await act(async () => {
      await screen.UNSAFE_getByType(ErrorView).props.buttonProps.onClick();
    });
    expect(drawnWebView('page').props.source).toEqual({ html: '<p>game</p>' });
    expect(screen.UNSAFE_queryByType(ErrorView)).toBeNull();
  });

  it('reloads again once the deaths have been quiet for the window', async () => {
    await renderControl();
    dieOnIos();
    act(() => jest.advanceTimersByTime(REPEATED_DEATH_WINDOW_MS));
    dieOnIos();
    expect(queryHost()).not.toBeNull();
    expect(fakeLog.calls.map(call => call.detail)).toEqual([
      { action: 'reload' },
      { action: 'reload' },
    ]);
  });

  it("loads the screen's new source after a death, not the old page", async () => {
    const view = await renderControl();
    showPage('https://site.example/game/7');
    dieOnIos();
    const next = { uri: 'https://second.example/', headers: { A: '1' } };
    view.rerender(
      <VeskThemeProvider theme={theme}>
        <WebView testID="page" source={next} />
      </VeskThemeProvider>,
    );
    expect(drawnWebView('page').props.source).toBe(next);
  });
});
