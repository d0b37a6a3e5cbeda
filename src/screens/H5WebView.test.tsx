import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { ScrollView } from 'react-native';

import { ErrorView } from '../components/ErrorView';
import { domainUtil } from '../domain/DomainUtil';
import { startI18n } from '../i18n/i18n';
import { backHandler } from '../platform/backHandler';
import type { FakeBackHandler } from '../testing/fakes/FakeBackHandler';
import {
  DEFAULT_TEST_ID,
  drawnWebView,
  postFromLoadedPage,
  webViewEvents,
} from '../testing/fakes/FakeWebView';
import { nextTurn } from '../testing/nextTurn';
import { H5WebView } from './H5WebView';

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
const NO_CACHE = { 'Cache-Control': 'no-cache' };
const CURRENT = 'https://current.example/';

beforeEach(() => {
  domainUtil.currentWebsite = { website: CURRENT, finalWebsite: CURRENT };
  backKey.passedToPlatform = 0;
});

async function renderSite(presetUrl?: string) {
  const view = render(<H5WebView presetUrl={presetUrl} />);
  const host = await screen.findByTestId(DEFAULT_TEST_ID);
  return { ...view, host };
}

const shownSource = () => drawnWebView().props.source;

beforeAll(startI18n);

describe('H5WebView', () => {
  it.each<[string, string | undefined, string | null, string]>([
    [
      'the preset address',
      'https://preset.example',
      CURRENT,
      'https://preset.example',
    ],
    ['the current web site for an empty preset', '', CURRENT, CURRENT],
    ['the current web site without a preset', undefined, CURRENT, CURRENT],
    [
      'the packaged web site without a current one',
      '',
      null,
      domainUtil.packageWebsite,
    ],
  ])(
    'loads %s with the suffix and no-cache',
    async (_, preset, current, address) => {
      domainUtil.currentWebsite = current
        ? { website: current, finalWebsite: current }
        : null;
      await renderSite(preset);
      expect(shownSource()).toEqual({
        uri: `${address}?lang=en-us`,
        headers: NO_CACHE,
      });
      expect(drawnWebView().props.originWhitelist).toEqual(['*']);
      expect(screen.UNSAFE_getByType(ScrollView).props.bounces).toBe(false);
    },
  );

  it('wires the page to its bridge, which answers once the page’s load is reported', async () => {
    const { host } = await renderSite();
    fireEvent(
      host,
      'message',
      webViewEvents.message('{"id":1,"method":"getLanguage"}'),
    );
    await act(nextTurn);
    expect(drawnWebView().replies).toEqual([]);
    fireEvent(
      host,
      'loadingFinish',
      webViewEvents.loadingFinish({ url: 'https://stranger.example/' }),
    );
    await act(nextTurn);
    expect(drawnWebView().replies).toEqual([
      {
        req: { id: 1, method: 'getLanguage' },
        res: { data: 'en-us' },
        status: 'success',
      },
    ]);
  });

  it.each<[string, string | undefined, string, string]>([
    [
      'the preset site',
      'https://preset.example',
      'https://preset.example/lobby',
      'success',
    ],
    ['the current site', undefined, 'https://current.example', 'success'],
    [
      'an advertised site',
      undefined,
      'https://advertised.example:8443/m',
      'success',
    ],
    ['the packaged site', undefined, domainUtil.packageWebsite, 'success'],
    [
      'another origin',
      'https://preset.example',
      'https://preset.example.evil.test',
      'fail',
    ],
  ])(
    'answers a page of %s with the sensitive methods as the policy says',
    async (_, preset, sender, status) => {
      domainUtil.currentApiInfo = {
        api: 'https://api.example',
        data: ['https://advertised.example:8443/'],
      };
      const { host } = await renderSite(preset);
      // The sender is the page the web view shows.
      postFromLoadedPage(
        host,
        '{"id":1,"method":"canOpenURL","params":"https://a.example"}',
        sender,
      );
      await act(nextTurn);
      expect(drawnWebView().replies).toMatchObject([{ status }]);
      domainUtil.currentApiInfo = null;
    },
  );

  describe('back key', () => {
    type Step = 'press' | 'load' | 'history';
    const steps: Record<Exclude<Step, 'press'>, object> = {
      load: webViewEvents.loadingStart({ canGoBack: false }),
      history: webViewEvents.loadingFinish({ canGoBack: true }),
    };

    it.each<[string, Step[], boolean[], number]>([
      ['on the first page', ['press', 'press'], [true, false], 0],
      [
        'after a load on the first page',
        ['load', 'press', 'press'],
        [true, false],
        0,
      ],
      [
        'with a load between the presses',
        ['load', 'press', 'load', 'press', 'press'],
        [true, true, false],
        0,
      ],
      [
        'with page history',
        ['history', 'press', 'press', 'press'],
        [true, true, true],
        3,
      ],
    ])('%s', async (_, sequence, consumed, backs) => {
      const { host } = await renderSite();
      const results: boolean[] = [];
      for (const step of sequence) {
        if (step === 'press') {
          results.push(backKey.press());
        } else {
          fireEvent(
            host,
            step === 'load' ? 'loadingStart' : 'loadingFinish',
            steps[step],
          );
        }
      }
      expect(results).toEqual(consumed);
      expect(drawnWebView().backs).toBe(backs);
    });

    it('stops listening when the screen closes', async () => {
      const { unmount } = await renderSite();
      expect(backKey.handlerCount).toBe(1);
      unmount();
      expect(backKey.handlerCount).toBe(0);
    });
  });

  describe('error recovery', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    async function failAndRecover(arrange: () => void = () => undefined) {
      const { host } = await renderSite();
      fireEvent(
        host,
        'loadingError',
        webViewEvents.loadingError('net', -2, 'down'),
      );
      arrange();
      const settled = jest.fn();
      let recovery: Promise<unknown> = Promise.resolve();
      act(() => {
        recovery = screen
          .UNSAFE_getByType(ErrorView)
          .props.buttonProps.onClick();
        recovery.then(settled);
      });
      return { settled, recovery };
    }

    it.each<[string, () => void]>([
      [
        'the current web site is the shown one apart from query and "/"',
        () => undefined,
      ],
      [
        'the current web site is the shown one without its "/" and with a query',
        () => {
          domainUtil.currentWebsite = {
            website: 'https://current.example?from=check',
            finalWebsite: 'https://current.example',
          };
        },
      ],
      [
        'the selector holds no current web site',
        () => (domainUtil.currentWebsite = null),
      ],
      [
        'reading the current web site fails',
        () => {
          domainUtil.currentWebsite = {
            get website(): string {
              throw new Error('unreadable');
            },
            finalWebsite: '',
          };
        },
      ],
    ])('reloads when %s', async (_, arrange) => {
      const { recovery } = await failAndRecover(arrange);
      await act(() => recovery);
      expect(drawnWebView().reloads).toBe(1);
      expect(shownSource()).toEqual({
        uri: `${CURRENT}?lang=en-us`,
        headers: NO_CACHE,
      });
    });

    it('switches to the web site the selector holds by then and finishes 500 ms later', async () => {
      const { settled } = await failAndRecover(() => {
        domainUtil.currentWebsite = {
          website: 'https://other.example?from=check',
          finalWebsite: 'https://other.example',
        };
      });
      expect(shownSource()).toEqual({
        uri: 'https://other.example?from=check&lang=en-us',
        headers: NO_CACHE,
      });
      await act(async () => jest.advanceTimersByTime(499));
      expect(settled).not.toHaveBeenCalled();
      await act(async () => jest.advanceTimersByTime(1));
      expect(settled).toHaveBeenCalled();
      expect(drawnWebView().reloads).toBe(0);
    });
  });
});
