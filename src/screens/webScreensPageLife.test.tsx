/* eslint-disable no-script-url -- script addresses are what these tests send */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { RouteProp } from '@react-navigation/native';
import React from 'react';
import RNCWebViewModule from 'react-native-webview/lib/NativeRNCWebViewModule';

import { ErrorView } from '../components/ErrorView';
import { domainUtil } from '../domain/DomainUtil';
import { startI18n } from '../i18n/i18n';
import type { RootStackParamList } from '../navigation/routes';
import { linking } from '../platform/linking';
import type { FakeLinking } from '../testing/fakes/FakeLinking';
import {
  DEFAULT_TEST_ID,
  drawnWebView,
  webViewEvents,
} from '../testing/fakes/FakeWebView';
import { H5WebView } from './H5WebView';
import { WebView as ContentScreen } from './WebViewScreen';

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

const fakeLinking = linking as FakeLinking;
const decideLoad =
  RNCWebViewModule.shouldStartLoadWithLockIdentifier as jest.Mock;
const CURRENT = 'https://current.example/';
const contentRoute = (
  html: string,
): RouteProp<RootStackParamList, 'webview'> => ({
  key: 'webview-1',
  name: 'webview',
  params: { url: html, isHtml: true },
});

beforeEach(() => {
  domainUtil.currentWebsite = { website: CURRENT, finalWebsite: CURRENT };
  fakeLinking.reset();
  decideLoad.mockClear();
});

const host = () => screen.getByTestId(DEFAULT_TEST_ID);
const ask = (url: string) =>
  fireEvent(
    host(),
    'shouldStartLoadWithRequest',
    webViewEvents.shouldStartLoad(url, { isTopFrame: true }),
  );

describe.each([
  ['the site screen', () => <H5WebView />],
  [
    'the content screen',
    () => <ContentScreen route={contentRoute('<a href="tel:1">call</a>')} />,
  ],
])('links in %s', (_, screenElement) => {
  it('loads its own content and web pages, hands other apps their links and refuses script', async () => {
    render(screenElement());
    await screen.findByTestId(DEFAULT_TEST_ID);

    ask('about:blank');
    ask(`${CURRENT}games`);
    ask('tel:+6621234567');
    ask('javascript:alert(1)');
    await act(async () => undefined);

    expect(decideLoad.mock.calls.map(([load]) => load)).toEqual([
      true,
      true,
      false,
      false,
    ]);
    expect(fakeLinking.opened).toEqual(['tel:+6621234567']);
  });
});

beforeAll(startI18n);

describe('the site screen after its content process died twice', () => {
  async function dieTwice() {
    render(<H5WebView />);
    await screen.findByTestId(DEFAULT_TEST_ID);
    fireEvent(
      host(),
      'loadingFinish',
      webViewEvents.loadingFinish({ url: `${CURRENT}games/7` }),
    );
    const die = () =>
      fireEvent(
        host(),
        'contentProcessDidTerminate',
        webViewEvents.contentProcessDidTerminate(),
      );
    die();
    die();
    return screen.UNSAFE_getByType(ErrorView).props.buttonProps;
  }

  it('shows the page it showed last when the button is pressed', async () => {
    const { onClick } = await dieTwice();
    await act(async () => {
      await onClick();
    });
    expect(drawnWebView().props.source).toEqual({
      uri: `${CURRENT}games/7`,
      headers: { 'Cache-Control': 'no-cache' },
    });
  });

  it('follows the endpoint selector to another site when the button is pressed', async () => {
    const { onClick } = await dieTwice();
    domainUtil.currentWebsite = {
      website: 'https://second.example/',
      finalWebsite: 'https://second.example/',
    };
    await act(async () => {
      await onClick();
    });
    expect(drawnWebView().props.source).toEqual({
      uri: 'https://second.example/?lang=en-us',
      headers: { 'Cache-Control': 'no-cache' },
    });
  });
});
