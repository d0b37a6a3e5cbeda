import React from 'react';
import {
  act,
  fireEvent,
  render,
  screen,
  waitFor,
} from '@testing-library/react-native';
import { startI18n } from '../i18n/i18n';
import type { FakeLog } from '../testing/fakes/FakeLog';
import apiRequest from '../request/apiRequest';
import type { FakeLinking } from '../testing/fakes/FakeLinking';
import {
  sendJson,
  startTestServer,
  type TestServer,
} from '../testing/servers/startTestServer';
import { ThemeProvider } from '../theme/ThemeProvider';
import { CheckUpdate } from './CheckUpdate';

jest.mock('../platform/linking', () =>
  require('../testing/modules/linkingModule'),
);
jest.mock('../platform/deviceInfo', () =>
  require('../testing/modules/deviceInfoModule'),
);

jest.mock('../log/Log', () => require('../testing/modules/logModule'));

const linking: FakeLinking = jest.requireMock('../platform/linking').linking;
const log: FakeLog = jest.requireMock('../log/Log').Log;
const logged = (level: string, message: string) =>
  log.calls.some(call => call.level === level && call.message === message);

let server: TestServer;
let answer: { status: number; body: unknown };

beforeAll(async () => {
  server = await startTestServer((_request, response) =>
    sendJson(response, answer.body, answer.status),
  );
});
afterAll(() => server.close());

beforeEach(() => {
  apiRequest.defaults.baseURL = server.url;
  linking.opened.length = 0;
  linking.failOpens(null);
  log.calls.length = 0;
});

function offer(bagUrl: string) {
  answer = {
    status: 200,
    body: {
      state: 0,
      data: { version: '2.0.0', update_type: 2, bag_url: bagUrl },
    },
  };
}

// The first pass waits for the theme, the launch context and a real request;
// on a loaded machine that can take longer than the default second.
const PASS_TIMEOUT = { timeout: 10_000 };

async function drawChecker() {
  render(
    <ThemeProvider>
      <CheckUpdate />
    </ThemeProvider>,
  );
}

beforeAll(startI18n);

describe('CheckUpdate', () => {
  it('shows the blocking prompt for an offer; the button opens the download and the prompt stays', async () => {
    offer('https://dl.example.com/vesk.apk');
    await drawChecker();
    expect(
      await screen.findByText('New version found', {}, PASS_TIMEOUT),
    ).toBeTruthy();
    expect(screen.getByText('v2.0.0')).toBeTruthy();
    expect(screen.getByText('- Optimize system stability')).toBeTruthy();

    fireEvent.press(screen.getByText('Upgrade immediately'));
    await waitFor(() =>
      expect(linking.opened).toEqual(['https://dl.example.com/vesk.apk']),
    );
    expect(screen.getByText('New version found')).toBeTruthy();
  });

  it.each([
    ['an empty download address', '', null, '[version]:下载包地址为空'],
    [
      'a download address that cannot be opened',
      'https://dl.example.com/vesk.apk',
      new Error('no browser'),
      '[version]下载包地址打开失败',
    ],
  ])('logs %s', async (_case, bagUrl, openFailure, message) => {
    offer(bagUrl);
    linking.failOpens(openFailure);
    await drawChecker();
    fireEvent.press(
      await screen.findByText('Upgrade immediately', {}, PASS_TIMEOUT),
    );
    await waitFor(() => expect(logged('error', message)).toBe(true));
    expect(linking.opened).toEqual([]);
    expect(screen.getByText('New version found')).toBeTruthy();
  });

  it('logs a failed check and shows nothing', async () => {
    answer = { status: 500, body: 'down' };
    await drawChecker();
    await waitFor(
      () => expect(logged('warn', '[version]检查APP版本接口异常：')).toBe(true),
      PASS_TIMEOUT,
    );
    await act(async () => {});
    expect(screen.queryByText('New version found')).toBeNull();
  });
});
