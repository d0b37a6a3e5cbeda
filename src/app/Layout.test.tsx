import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { domainUtil } from '../domain/DomainUtil';
import { i18n, startI18n } from '../i18n/i18n';
import { navigationRef } from '../navigation/navigationOperations';
import apiRequest from '../request/apiRequest';
import type { FakeNetworkState } from '../testing/fakes/FakeNetworkState';
import type { FakeSplashScreen } from '../testing/fakes/FakeSplashScreen';
import type { FakeToast } from '../testing/fakes/FakeToast';
import { Layout } from './Layout';

jest.mock('../platform/networkState', () =>
  require('../testing/modules/networkStateModule'),
);
jest.mock('../platform/splashScreen', () =>
  require('../testing/modules/splashScreenModule'),
);
jest.mock('../platform/toast', () => require('../testing/modules/toastModule'));
// The update checker has its own tests; here its slot only has to be drawn.
jest.mock('../update/CheckUpdate', () => {
  const { Text } = jest.requireActual('react-native');
  return { CheckUpdate: () => <Text>update checker</Text> };
});

const network: FakeNetworkState = jest.requireMock(
  '../platform/networkState',
).networkState;
const splash: FakeSplashScreen = jest.requireMock(
  '../platform/splashScreen',
).splashScreen;
const toasts: FakeToast = jest.requireMock('../platform/toast').toast;

const OFFLINE_TOAST = {
  type: 'error',
  text1: 'Network connection lost',
  autoHide: false,
};

let init: jest.SpyInstance;

beforeEach(() => {
  network.reset();
  toasts.shown.length = 0;
  toasts.hideCalls = 0;
  splash.hideCalls = 0;
  domainUtil.currentApiInfo = null;
  apiRequest.defaults.baseURL = 'http://unset.invalid';
  init = jest.spyOn(domainUtil, 'init').mockResolvedValue(undefined);
});
afterEach(() => {
  init.mockRestore();
});

const drawnRoute = () => navigationRef.getCurrentRoute()?.name;

beforeAll(startI18n);

describe('Layout', () => {
  it('waits on the splash screen while the connection is not reported yet', async () => {
    render(<Layout />);
    await act(async () => {});
    expect(init).not.toHaveBeenCalled();
    expect(toasts.shown).toEqual([]);
    expect(splash.hideCalls).toBe(0);
    expect(screen.queryByText('update checker')).toBeNull();
  });

  it('started offline: shows the toast, then prepares once and opens "welcome" when online', async () => {
    render(<Layout />);
    act(() => network.report(false));
    expect(toasts.shown).toEqual([OFFLINE_TOAST]);
    expect(init).not.toHaveBeenCalled();

    await act(async () => network.report(true));
    expect(init).toHaveBeenCalledTimes(1);
    expect(init).toHaveBeenCalledWith();
    expect(drawnRoute()).toBe('welcome');
    expect(screen.getByText('update checker')).toBeTruthy();
    expect(splash.hideCalls).toBe(1);
  });

  it('after start-up shows one toast per loss and changes nothing else', async () => {
    render(<Layout />);
    await act(async () => network.report(true));
    act(() => network.report(false));
    act(() => network.report(false));
    await act(async () => network.report(true));
    act(() => network.report(false));
    expect(toasts.shown).toEqual([OFFLINE_TOAST, OFFLINE_TOAST]);
    // The toast stays while offline and goes with the connection's return.
    expect(toasts.hideCalls).toBe(1);
    expect(init).toHaveBeenCalledTimes(1);
    expect(drawnRoute()).toBe('welcome');
  });

  it('shows the toast again in the new language while offline', async () => {
    render(<Layout />);
    act(() => network.report(false));
    await act(() => i18n.changeLanguage('th'));
    expect(toasts.shown.map(t => t.text1)).toEqual([
      'Network connection lost',
      'การเชื่อมต่อเครือข่ายขาดหาย',
    ]);
    await act(() => i18n.changeLanguage('en-us'));
  });

  it('points the site API client at the chosen host, or the packaged one when the selector fails', async () => {
    init.mockImplementation(async () => {
      domainUtil.currentApiInfo = {
        api: 'https://api.chosen.example',
        data: [],
      };
    });
    const first = render(<Layout />);
    await act(async () => network.report(true));
    expect(apiRequest.defaults.baseURL).toBe('https://api.chosen.example');
    first.unmount();

    domainUtil.currentApiInfo = null;
    init.mockRejectedValue(new Error('every host is down'));
    render(<Layout />);
    await act(async () => network.report(true));
    expect(apiRequest.defaults.baseURL).toBe(domainUtil.packageApi);
    expect(drawnRoute()).toBe('welcome');
  });

  it('does not start a second preparation while one runs', async () => {
    let finish: () => void = () => {};
    init.mockImplementation(
      () => new Promise<void>(resolve => (finish = resolve)),
    );
    render(<Layout />);
    act(() => network.report(true));
    act(() => network.report(false));
    act(() => network.report(true));
    expect(init).toHaveBeenCalledTimes(1);
    await act(async () => finish());
    expect(drawnRoute()).toBe('welcome');
  });
});
