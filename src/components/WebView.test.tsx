import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { createRef } from 'react';
import { ActivityIndicator, Text } from 'react-native';
import Bar from 'react-native-progress/Bar';

import { BuildConfig } from '../config/BuildConfig';
import { startI18n } from '../i18n/i18n';
import { Log } from '../log/Log';
import { linking } from '../platform/linking';
import type {
  PlatformWebViewProps,
  WebViewHandle,
} from '../platform/platformWebView';
import type { FakeAnnouncer } from '../testing/fakes/FakeAnnouncer';
import type { FakeLinking } from '../testing/fakes/FakeLinking';
import type { FakeLog } from '../testing/fakes/FakeLog';
import { drawnWebView, webViewEvents } from '../testing/fakes/FakeWebView';
import {
  createVeskTheme,
  getFigmaTheme,
  VeskThemeProvider,
} from '../theme/ThemeKit';
import { ErrorView } from './ErrorView';
import { WebView, type WebViewProps } from './WebView';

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
jest.mock('../platform/announcer', () =>
  require('../testing/modules/announcerModule'),
);
jest.mock('../platform/webViewFocus', () =>
  require('../testing/modules/webViewFocusModule'),
);

const fakeLinking = linking as FakeLinking;
const announcer = jest.requireMock<{ announcer: FakeAnnouncer }>(
  '../platform/announcer',
).announcer;
const { announced } = announcer;
const { focusedWebViews } = jest.requireMock<{
  focusedWebViews: (WebViewHandle | null)[];
}>('../platform/webViewFocus');
const fakeLog = Log as unknown as FakeLog;
const theme = createVeskTheme({
  cssVariables: false,
  palette: getFigmaTheme(BuildConfig.QZ_APP_SITE),
});

beforeEach(() => {
  // React schedules its work with queueMicrotask; left real, the timer count
  // holds only timers that components start.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask'] });
  fakeLog.calls.length = 0;
  fakeLinking.failOpens(null);
  fakeLinking.opened.length = 0;
  announcer.reset();
  focusedWebViews.length = 0;
});
afterEach(() => {
  jest.useRealTimers();
});

async function renderControl(props: Partial<WebViewProps> = {}) {
  const view = render(
    <VeskThemeProvider theme={theme}>
      <WebView testID="page" source={{ uri: 'https://a.example' }} {...props} />
    </VeskThemeProvider>,
  );
  const host = await screen.findByTestId('page');
  return { ...view, host, platform: drawnWebView('page') };
}

const bar = () => screen.UNSAFE_queryByType(Bar);

beforeAll(startI18n);

describe('WebView', () => {
  it('is named "WebView" in development tools', () => {
    expect(WebView.displayName).toBe('WebView');
  });

  it("gives the platform web view the app's settings and user-agent name", async () => {
    const { platform } = await renderControl();
    expect(platform.props).toMatchObject({
      allowsBackForwardNavigationGestures: true,
      domStorageEnabled: true,
      thirdPartyCookiesEnabled: true,
      sharedCookiesEnabled: true,
      allowFileAccess: true,
      cacheMode: 'LOAD_DEFAULT',
      mixedContentMode: 'always',
      cacheEnabled: true,
      incognito: false,
      applicationNameForUserAgent: `RNWex/${BuildConfig.QZ_APP_SITE}_1.4.0_${BuildConfig.QZ_APP_UPDATE_VERSION}`,
      decelerationRate: 'normal',
      startInLoadingState: true,
      source: { uri: 'https://a.example' },
    });
  });

  it("lets the caller's settings replace the control's and appends the caller's style", async () => {
    const renderError = () => <Text>caller error</Text>;
    const { platform } = await renderControl({
      cacheMode: 'LOAD_NO_CACHE',
      incognito: true,
      applicationNameForUserAgent: 'Other/1',
      renderError,
      style: { opacity: 0.5 },
    });
    expect(platform.props).toMatchObject({
      cacheMode: 'LOAD_NO_CACHE',
      incognito: true,
      applicationNameForUserAgent: 'Other/1',
      renderError,
    });
    expect(platform.props.style).toEqual([
      {
        flex: 1,
        backgroundColor: 'transparent',
        alignItems: 'center',
        justifyContent: 'center',
      },
      { opacity: 0.5 },
    ]);
  });

  it("attaches the caller's handle to the platform web view", async () => {
    const ref = createRef<WebViewHandle>();
    const { platform } = await renderControl({ ref });
    expect(ref.current).toBe(platform);
  });

  it.each<
    [keyof PlatformWebViewProps, string, { nativeEvent: object }, boolean]
  >([
    ['onLoadStart', 'loadingStart', webViewEvents.loadingStart(), false],
    [
      'onLoadProgress',
      'loadingProgress',
      webViewEvents.loadingProgress(0.4),
      false,
    ],
    [
      'onNavigationStateChange',
      'loadingFinish',
      webViewEvents.loadingFinish({ url: 'https://a.example/b' }),
      true,
    ],
    [
      'onOpenWindow',
      'openWindow',
      webViewEvents.openWindow('https://x.example'),
      false,
    ],
  ])(
    "still calls the caller's %s, with the same event",
    async (option, event, payload, getsRecord) => {
      const handler = jest.fn();
      const { host } = await renderControl({ [option]: handler });
      fireEvent(host, event, payload);
      expect(handler).toHaveBeenCalledTimes(1);
      expect(handler).toHaveBeenCalledWith(
        getsRecord ? payload.nativeEvent : payload,
      );
    },
  );

  describe('progress bar', () => {
    it('shows from load start, follows progress and goes 300 ms after reaching 1', async () => {
      const { host } = await renderControl();
      expect(bar()).toBeNull();
      fireEvent(host, 'loadingStart', webViewEvents.loadingStart());
      expect(bar()?.props).toMatchObject({
        progress: 0,
        width: null,
        height: 2,
        borderRadius: 0,
        borderWidth: 0,
        color: theme.palette.figma.button.c0,
      });
      fireEvent(host, 'loadingProgress', webViewEvents.loadingProgress(0.6));
      expect(bar()?.props.progress).toBe(0.6);
      fireEvent(host, 'loadingProgress', webViewEvents.loadingProgress(1));
      act(() => jest.advanceTimersByTime(299));
      expect(bar()?.props.progress).toBe(1);
      act(() => jest.advanceTimersByTime(1));
      expect(bar()).toBeNull();
    });

    it('stays, at 0, when a new load starts within 300 ms of reaching 1', async () => {
      const { host } = await renderControl();
      fireEvent(host, 'loadingProgress', webViewEvents.loadingProgress(1));
      act(() => jest.advanceTimersByTime(200));
      fireEvent(host, 'loadingStart', webViewEvents.loadingStart());
      act(() => jest.advanceTimersByTime(1000));
      expect(bar()?.props.progress).toBe(0);
    });

    it('stays at its last value while a load never reaches 1', async () => {
      const { host } = await renderControl();
      fireEvent(host, 'loadingProgress', webViewEvents.loadingProgress(0.9));
      act(() => jest.advanceTimersByTime(10_000));
      expect(bar()?.props.progress).toBe(0.9);
    });

    it('cancels the removal when the control goes away', async () => {
      const { host, unmount } = await renderControl();
      fireEvent(host, 'loadingProgress', webViewEvents.loadingProgress(1));
      expect(jest.getTimerCount()).toBe(1);
      unmount();
      expect(jest.getTimerCount()).toBe(0);
    });

    it('applies barProps after its own settings', async () => {
      const { host } = await renderControl({
        barProps: {
          height: 4,
          color: 'red',
          progress: 0.25,
          style: { top: 1 },
        },
      });
      fireEvent(host, 'loadingProgress', webViewEvents.loadingProgress(0.6));
      expect(bar()?.props).toMatchObject({
        height: 4,
        color: 'red',
        progress: 0.25,
        borderWidth: 0,
        style: [
          expect.objectContaining({ position: 'absolute', zIndex: 2 }),
          { top: 1 },
        ],
      });
    });
  });

  it('covers the page with a large, named indicator while it loads', async () => {
    const { host } = await renderControl();
    expect(screen.UNSAFE_getByType(ActivityIndicator).props).toMatchObject({
      size: 'large',
      color: theme.palette.figma.text.c7,
      accessibilityRole: 'progressbar',
      accessibilityLabel: 'Loading',
      accessibilityLanguage: 'en-US',
    });
    fireEvent(host, 'loadingFinish', webViewEvents.loadingFinish());
    expect(screen.UNSAFE_queryByType(ActivityIndicator)).toBeNull();
  });

  it('announces "loading" once for a load, then "loaded", and withdraws both', async () => {
    const { host } = await renderControl();
    // The indicator shows before the page view exists and again inside it: one announcement.
    expect(announced).toEqual(['Loading']);
    fireEvent(host, 'loadingFinish', webViewEvents.loadingFinish());
    expect(announced).toEqual(['Loading', 'Page loaded']);
    expect(announcer.cleared).toEqual(['Loading']);
    act(() => jest.advanceTimersByTime(5_000));
    expect(announcer.current).toBe('');
    // A load the page makes by itself, with no indicator, says nothing.
    fireEvent(host, 'loadingFinish', webViewEvents.loadingFinish());
    expect(announced).toEqual(['Loading', 'Page loaded']);
  });

  it('hands the caller its handle through its ref', async () => {
    const ref = createRef<WebViewHandle>();
    const { platform } = await renderControl({ ref });
    expect(ref.current).toBe(platform);
  });

  describe('error view', () => {
    const fail = (host: ReturnType<typeof screen.getByTestId>) =>
      fireEvent(
        host,
        'loadingError',
        webViewEvents.loadingError('NSURLErrorDomain', -1009, 'offline'),
      );

    it('reports a load that fails before any navigation state without url, and has no button', async () => {
      const { host } = await renderControl();
      fail(host);
      const errorView = screen.UNSAFE_getByType(ErrorView);
      expect(errorView.props.reportError).toStrictEqual({
        domain: 'NSURLErrorDomain',
        code: -1009,
        description: 'offline',
      });
      expect(errorView.props.buttonProps.onClick).toBeUndefined();
    });

    it('tells screen readers that the page failed to load, withdrawing "loading"', async () => {
      const { host } = await renderControl();
      expect(announced).toEqual(['Loading']);
      fail(host);
      expect(announced).toEqual(['Loading', 'Something went wrong!']);
      expect(announcer.cleared).toEqual(['Loading']);
      expect(announcer.current).toBe('Something went wrong!');
    });

    it('puts the focus on the page once the refresh button has brought it back', async () => {
      const onErrorClick = jest.fn();
      const { host, platform } = await renderControl({ onErrorClick });
      fail(host);
      fireEvent.press(screen.getByRole('button', { name: 'refresh' }));
      expect(focusedWebViews).toEqual([]);
      fireEvent(host, 'loadingFinish', webViewEvents.loadingFinish());
      expect(focusedWebViews).toEqual([platform]);
      // Only once: a later load of the page leaves the focus where it is.
      fireEvent(host, 'loadingFinish', webViewEvents.loadingFinish());
      expect(focusedWebViews).toEqual([platform]);
      expect(announcer.current).not.toBe('Something went wrong!');
    });

    it('hands the shown report to onErrorClick and its completion back to the button', async () => {
      const finished = Promise.resolve('done');
      const onErrorClick = jest.fn(() => finished);
      const { host } = await renderControl({ onErrorClick });
      fireEvent(
        host,
        'loadingFinish',
        webViewEvents.loadingFinish({ url: 'https://a.example/p' }),
      );
      fail(host);
      const { reportError, buttonProps } =
        screen.UNSAFE_getByType(ErrorView).props;
      expect(reportError).toStrictEqual({
        url: 'https://a.example/p',
        domain: 'NSURLErrorDomain',
        code: -1009,
        description: 'offline',
      });
      expect(buttonProps.onClick()).toBe(finished);
      expect(onErrorClick).toHaveBeenCalledWith(reportError);
    });
  });

  describe('new windows', () => {
    it("opens the target address outside the app before calling the caller's handler", async () => {
      const openedWhenCalled: string[][] = [];
      const onOpenWindow = jest.fn(() =>
        openedWhenCalled.push([...fakeLinking.opened]),
      );
      const { host } = await renderControl({ onOpenWindow });
      fireEvent(
        host,
        'openWindow',
        webViewEvents.openWindow('https://x.example/n'),
      );
      await act(async () => undefined);
      expect(openedWhenCalled).toEqual([['https://x.example/n']]);
      expect(fakeLog.calls).toEqual([]);
    });

    it('logs a failed outside open at info level with the scheme only, and nothing else', async () => {
      fakeLinking.failOpens(new Error('Could not open URL weird://x?token=1'));
      const { host } = await renderControl();
      fireEvent(
        host,
        'openWindow',
        webViewEvents.openWindow('weird://x?token=1'),
      );
      await act(async () => undefined);
      expect(fakeLog.calls).toEqual([
        {
          level: 'info',
          message: '[webview]打开外跳地址失败',
          detail: { scheme: 'weird' },
        },
      ]);
    });

    it("opens an intent's app, as a link's, and refuses a script address", async () => {
      const onOpenWindow = jest.fn();
      const { host } = await renderControl({ onOpenWindow });
      fireEvent(
        host,
        'openWindow',
        webViewEvents.openWindow(
          'intent://pay?amount=100#Intent;scheme=bankapp;package=com.bank.app;end',
        ),
      );
      fireEvent(
        host,
        'openWindow',
        // eslint-disable-next-line no-script-url -- what a page may ask for
        webViewEvents.openWindow('javascript:alert(1)'),
      );
      await act(async () => undefined);
      expect(fakeLinking.opened).toEqual(['bankapp://pay?amount=100']);
      expect(onOpenWindow).toHaveBeenCalledTimes(2);
      expect(fakeLog.calls).toEqual([]);
    });
  });

  it('plays video inline on iOS and full screen on Android, with the platform controls', async () => {
    const { platform, host } = await renderControl();
    expect(platform.props).toMatchObject({
      allowsInlineMediaPlayback: true,
      allowsFullscreenVideo: true,
    });
    // The library's iOS component hands it on to the native view.
    expect(host.props).toMatchObject({ allowsInlineMediaPlayback: true });
    // The platform's own controls and its tap-to-play rule stay.
    expect(platform.props).not.toHaveProperty(
      'mediaPlaybackRequiresUserAction',
    );
    // A window no tap asked for stays closed by the platform.
    expect(platform.props).not.toHaveProperty(
      'javaScriptCanOpenWindowsAutomatically',
    );
  });
});
