import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { BackHandler } from 'react-native';

import { screens } from '../app/screens';
import { startI18n } from '../i18n/i18n';
import { backHandler } from '../platform/backHandler';
import type { FakeBackHandler } from '../testing/fakes/FakeBackHandler';
import {
  DEFAULT_TEST_ID,
  drawnWebView,
  webViewEvents,
} from '../testing/fakes/FakeWebView';
import { AppNavigator } from './AppNavigator';
import { navigationRef, openWebView } from './navigationOperations';

jest.mock('../platform/platformWebView', () =>
  require('../testing/modules/platformWebViewModule'),
);
jest.mock('../platform/backHandler', () =>
  require('../testing/modules/backHandlerModule'),
);
jest.mock('../platform/deviceInfo', () =>
  require('../testing/modules/deviceInfoModule'),
);
jest.mock('../log/Log', () => require('../testing/modules/logModule'));

const backKey = backHandler as FakeBackHandler;

// The navigator takes the key from React Native itself; both reach the one
// fake key, newest handler first, as on Android.
beforeEach(() => {
  jest
    .spyOn(BackHandler, 'addEventListener')
    .mockImplementation((_, handler) => ({
      remove: backKey.addBackListener(
        () =>
          handler({ type: 'hardwareBackPress', timeStamp: Date.now() }) ??
          false,
      ),
    }));
});
afterEach(() => jest.restoreAllMocks());

const routeNames = () =>
  navigationRef.getRootState()?.routes.map(route => route.name);

async function openSiteWithHistoryAndContent() {
  render(<AppNavigator screens={screens} />);
  const [site] = await screen.findAllByTestId(DEFAULT_TEST_ID);
  fireEvent(
    site,
    'loadingFinish',
    webViewEvents.loadingFinish({ canGoBack: true }),
  );
  await act(() => openWebView({ url: '<p>game</p>', isHtml: true }));
  expect(
    await screen.findAllByTestId(DEFAULT_TEST_ID, {
      includeHiddenElements: true,
    }),
  ).toHaveLength(2);
  expect(routeNames()).toEqual(['welcome', 'webview']);
}

beforeAll(startI18n);

describe('the back key over the content screen', () => {
  it('closes the content screen at the first press and leaves the site page where it was', async () => {
    await openSiteWithHistoryAndContent();
    expect(backKey.handlerCount).toBe(2);

    let consumed = false;
    act(() => {
      consumed = backKey.press();
    });

    expect(consumed).toBe(true);
    expect(routeNames()).toEqual(['welcome']);
    expect(drawnWebView().backs).toBe(0);
  });

  it('walks the site page back once the site screen is on top again', async () => {
    await openSiteWithHistoryAndContent();
    act(() => {
      backKey.press();
    });
    act(() => {
      backKey.press();
    });
    expect(routeNames()).toEqual(['welcome']);
    expect(drawnWebView().backs).toBe(1);
  });
});
