/*
 * Checks the order in which App starts and how it recovers when drawing fails. The network state,
 * splash screen, log and update checker are replaced by mocks, and the text 'update checker'
 * serves as the sign that the main content is on screen. Each test renders App, then reports the
 * network as up inside act so that start-up can go on. The network fake, the failure flag and the
 * call counts are shared, so they are put back before each test.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { domainUtil } from '../domain/DomainUtil';
import { startI18n } from '../i18n/i18n';
import type { FakeNetworkState } from '../testing/fakes/FakeNetworkState';
import App from './App';
import { warmUp } from './warmUp';

jest.mock('../platform/networkState', () =>
  require('../testing/modules/networkStateModule'),
);
jest.mock('../platform/splashScreen', () =>
  require('../testing/modules/splashScreenModule'),
);
jest.mock('./warmUp', () => {
  const actual = jest.requireActual('./warmUp');
  // Wraps the real warm-up, so calls can be counted and a single test can swap in its own promise.
  return { warmUp: jest.fn(actual.warmUp) };
});
jest.mock('../log/Log', () => require('../testing/modules/logModule'));
// Stands in the update checker's slot and fails to draw while asked to, so
// that the root frame's boundary can be seen catching and resetting.
jest.mock('../update/CheckUpdate', () => {
  const { Text: MockText } = jest.requireActual('react-native');
  return {
    CheckUpdate: () => {
      // Read from globalThis at each draw, because a jest.mock factory is hoisted above this
      // file's own variables.
      if ((globalThis as { failDrawing?: boolean }).failDrawing) {
        throw new Error('drawing failed');
      }
      return <MockText>update checker</MockText>;
    },
  };
});

const network: FakeNetworkState = jest.requireMock(
  '../platform/networkState',
).networkState;
const failDrawing = (fail: boolean) => {
  (globalThis as { failDrawing?: boolean }).failDrawing = fail;
};

let init: jest.SpyInstance;

beforeEach(() => {
  network.reset();
  failDrawing(false);
  // Clears the recorded calls but keeps the wrapped real implementation.
  jest.mocked(warmUp).mockClear();
  init = jest.spyOn(domainUtil, 'init').mockResolvedValue(undefined);
});
afterEach(() => init.mockRestore());

beforeAll(startI18n);

describe('App', () => {
  it('draws nothing until the theme exists, then the main content after the warm-up', async () => {
    render(<App />);
    expect(screen.toJSON()).toBeNull();
    await act(async () => network.report(true));
    expect(await screen.findByText('update checker')).toBeTruthy();
    expect(warmUp).toHaveBeenCalledTimes(1);
  });

  it('draws the main content only once the warm-up has settled', async () => {
    let settle: () => void = () => {};
    // Holds the warm-up open until settle is called, for one call only.
    jest
      .mocked(warmUp)
      .mockImplementationOnce(() => new Promise<void>(r => (settle = r)));
    render(<App />);
    await act(async () => network.report(true));
    expect(screen.queryByText('update checker')).toBeNull();
    expect(init).not.toHaveBeenCalled();

    await act(async () => settle());
    expect(await screen.findByText('update checker')).toBeTruthy();
  });

  it('resets the main content after a failure without a second warm-up', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    failDrawing(true);
    render(<App />);
    await act(async () => network.report(true));
    expect(await screen.findByText('RESET APP')).toBeTruthy();
    expect(init).toHaveBeenCalledTimes(1);

    failDrawing(false);
    await act(async () => fireEvent.press(screen.getByText('RESET APP')));
    expect(await screen.findByText('update checker')).toBeTruthy();
    // Pressing reset runs init again, hence two calls, while the warm-up count stays at one.
    expect(init).toHaveBeenCalledTimes(2);
    expect(warmUp).toHaveBeenCalledTimes(1);
  });
});
