import { act, render, screen, fireEvent } from '@testing-library/react-native';
import type { RouteProp } from '@react-navigation/native';
import React from 'react';

import { ErrorView } from '../components/ErrorView';
import { startI18n } from '../i18n/i18n';
import type {
  RootStackParamList,
  WebViewRouteParams,
} from '../navigation/routes';
import {
  DEFAULT_TEST_ID,
  drawnWebView,
  postFromLoadedPage,
  webViewEvents,
} from '../testing/fakes/FakeWebView';
import { nextTurn } from '../testing/nextTurn';
import { CONTENT_ORIGIN } from '../platform/contentOrigin';
import { PageName, WebView } from './WebViewScreen';

jest.mock('../platform/platformWebView', () =>
  require('../testing/modules/platformWebViewModule'),
);
jest.mock('../platform/deviceInfo', () =>
  require('../testing/modules/deviceInfoModule'),
);
jest.mock('../log/Log', () => require('../testing/modules/logModule'));

const route = (
  params: WebViewRouteParams | undefined,
): RouteProp<RootStackParamList, 'webview'> => ({
  key: 'webview-1',
  name: 'webview',
  params,
});

async function renderContent(params: WebViewRouteParams | undefined) {
  const view = render(<WebView route={route(params)} />);
  const host = await screen.findByTestId(DEFAULT_TEST_ID);
  return { ...view, host };
}

beforeAll(startI18n);

describe('WebView (content screen)', () => {
  it('is the page "WebView"', () => {
    expect(PageName).toBe('WebView');
  });

  it.each<[string, WebViewRouteParams | undefined, object | undefined]>([
    [
      'HTML content',
      { url: '<p>game</p>', isHtml: true, showHeader: false },
      { html: '<p>game</p>', baseUrl: `${CONTENT_ORIGIN}/` },
    ],
    [
      'an address',
      { url: 'https://pay.example/a' },
      { uri: 'https://pay.example/a' },
    ],
    [
      'an address with isHtml false',
      { url: 'https://pay.example/a', isHtml: false, showHeader: true },
      { uri: 'https://pay.example/a' },
    ],
    ['no params', undefined, undefined],
    ['an empty url', { url: '', isHtml: true }, undefined],
  ])('shows %s', async (_, params, source) => {
    await renderContent(params);
    expect(drawnWebView().props).toMatchObject({
      originWhitelist: ['*'],
      allowFileAccessFromFileURLs: true,
      allowUniversalAccessFromFileURLs: true,
    });
    expect(drawnWebView().props.source).toEqual(source);
  });

  it('works the source out again only when url or isHtml changes', async () => {
    const params = { url: '<p>a</p>', isHtml: true };
    const { rerender } = await renderContent(params);
    const first = drawnWebView().props.source;
    rerender(<WebView route={route({ ...params, showHeader: true })} />);
    expect(drawnWebView().props.source).toBe(first);
    rerender(<WebView route={route({ ...params, url: '<p>b</p>' })} />);
    expect(drawnWebView().props.source).toEqual({
      html: '<p>b</p>',
      baseUrl: `${CONTENT_ORIGIN}/`,
    });
  });

  it('shows a failed load without a button', async () => {
    const { host } = await renderContent({ url: 'https://pay.example' });
    fireEvent(
      host,
      'loadingError',
      webViewEvents.loadingError('net', -6, 'refused'),
    );
    expect(
      screen.UNSAFE_getByType(ErrorView).props.buttonProps.onClick,
    ).toBeUndefined();
  });

  it.each<[string, WebViewRouteParams, string, string, string]>([
    [
      'its own HTML content (Android)',
      { url: '<p>pay</p>', isHtml: true },
      'about:blank',
      CONTENT_ORIGIN,
      'success',
    ],
    [
      'its own HTML content (iOS)',
      { url: '<p>pay</p>', isHtml: true },
      `${CONTENT_ORIGIN}/`,
      `${CONTENT_ORIGIN}/`,
      'success',
    ],
    [
      'a document without an origin in its HTML content',
      { url: '<p>pay</p>', isHtml: true },
      'about:blank',
      'null',
      'fail',
    ],
    [
      'an address it shows',
      { url: 'https://pay.example/a' },
      'https://pay.example/a',
      CONTENT_ORIGIN,
      'fail',
    ],
    [
      'its HTML content, from a stranger',
      { url: '<p>pay</p>', isHtml: true },
      'about:blank',
      'https://ads.example',
      'fail',
    ],
  ])(
    'answers the sensitive methods to %s as the policy says',
    async (_, params, shown, sender, status) => {
      const { host } = await renderContent(params);
      postFromLoadedPage(
        host,
        '{"id":1,"method":"canOpenURL","params":"https://a.example"}',
        shown,
        sender,
      );
      await act(nextTurn);
      expect(drawnWebView().replies).toMatchObject([{ status }]);
    },
  );

  it('answers no sender once its HTML content has sent itself to a stranger', async () => {
    const { host } = await renderContent({ url: '<p>pay</p>', isHtml: true });
    fireEvent(
      host,
      'loadingFinish',
      webViewEvents.loadingFinish({ url: 'about:blank' }),
    );
    // The stranger's load has started; nothing of it has committed yet.
    fireEvent(
      host,
      'loadingStart',
      webViewEvents.loadingStart({ url: 'https://pay.stranger.example/' }),
    );
    for (const sender of [CONTENT_ORIGIN, 'null']) {
      fireEvent(
        host,
        'message',
        webViewEvents.message('{"id":1,"method":"getChannelId"}', sender),
      );
    }
    await act(nextTurn);
    expect(drawnWebView().replies).toMatchObject([
      { status: 'fail' },
      { status: 'fail' },
    ]);
  });

  it('gives new content in place a bridge of its own', async () => {
    const { host, rerender } = await renderContent({
      url: '<p>a</p>',
      isHtml: true,
    });
    fireEvent(
      host,
      'loadingStart',
      webViewEvents.loadingStart({ url: 'https://pay.stranger.example/' }),
    );
    rerender(<WebView route={route({ url: '<p>b</p>', isHtml: true })} />);
    postFromLoadedPage(
      await screen.findByTestId(DEFAULT_TEST_ID),
      '{"id":1,"method":"getChannelId"}',
      'about:blank',
      CONTENT_ORIGIN,
    );
    await act(nextTurn);
    expect(drawnWebView().replies).toMatchObject([{ status: 'success' }]);
  });
});
