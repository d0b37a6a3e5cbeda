import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import type { WebViewRouteParams } from '../navigation/routes';
import { PlatformWebView } from '../platform/platformWebView';
import { bridgeLanguages } from '../testing/bridgeHarness';
import { deviceRecordOf } from '../testing/deviceRecordOf';
import { FakeLaunchContext } from '../testing/fakes/FakeLaunchContext';
import { FakeLinking } from '../testing/fakes/FakeLinking';
import { FakeLog } from '../testing/fakes/FakeLog';
import { drawnWebView, webViewEvents } from '../testing/fakes/FakeWebView';
import { nextTurn } from '../testing/nextTurn';
import { BridgeMessages } from './bridgeMessages';
import { createWebViewBridge } from './createWebViewBridge';

jest.mock('../platform/platformWebView', () =>
  require('../testing/modules/platformWebViewModule'),
);

const SITE = 'https://site.example.com';

const DEVICE = deviceRecordOf({
  appName: 'vesk',
  appVersion: '2.3.0',
  gpu_info: {},
});

function setUp() {
  const log = new FakeLog();
  const linking = new FakeLinking();
  const launch = new FakeLaunchContext();
  launch.linkingParams = 'vesk://start?a=1';
  launch.messageParams = { messageId: 'm1' };
  launch.channelId = 'google play';
  launch.deviceInfo = DEVICE;
  linking.allowOpening('https://ok.example');
  const translator = {
    language: 'en-US' as string | undefined,
    changeLanguage: async (lng: string) => {
      translator.language = lng;
    },
  };
  const services = {
    log,
    trustedAddresses: () => [SITE],
    linking,
    saveImage: jest.fn(async (_base64: string) => undefined),
    openWebView: jest.fn(async (_params: WebViewRouteParams) => undefined),
    goBack: jest.fn(),
    getDeviceInfo: launch.getDeviceInfo,
    getChannelId: launch.getChannelId,
    getLinkingParams: launch.getLinkingParams,
    getMessageParams: launch.getMessageParams,
    ...bridgeLanguages(translator),
  };
  const { useWebViewBridge } = createWebViewBridge(services);
  function Page({ testID }: { testID: string }): React.JSX.Element {
    const { onMessage, webviewRef, onLoadStart, onLoadProgress, onLoadEnd } =
      useWebViewBridge();
    return (
      <PlatformWebView
        testID={testID}
        ref={webviewRef}
        onMessage={onMessage}
        onLoadStart={onLoadStart}
        onLoadProgress={onLoadProgress}
        onLoadEnd={onLoadEnd}
      />
    );
  }
  return { ...services, launch, translator, Page };
}

type Setup = ReturnType<typeof setUp>;

function send(data: unknown, testID = 'site'): void {
  const text = typeof data === 'string' ? data : JSON.stringify(data);
  fireEvent(
    screen.getByTestId(testID),
    'message',
    webViewEvents.message(text, `${SITE}/home`),
  );
}

/** Lets every pending asynchronous step of the bridge finish. */
const settle = () => act(nextTurn);

function renderSite(setup: Setup) {
  const { Page } = setup;
  const view = render(<Page testID="site" />);
  // The web view reports the page's load committing before that page can post.
  fireEvent(
    screen.getByTestId('site'),
    'loadingFinish',
    webViewEvents.loadingFinish({ url: `${SITE}/home` }),
  );
  return view;
}

/** The site and the content screen, each showing a page of the site. */
function renderBothScreens(Page: Setup['Page']) {
  const view = render(
    <>
      <Page testID="site" />
      <Page testID="content" />
    </>,
  );
  for (const testID of ['site', 'content']) {
    fireEvent(
      screen.getByTestId(testID),
      'loadingFinish',
      webViewEvents.loadingFinish({ url: `${SITE}/lobby` }),
    );
  }
  return view;
}

async function ask(setup: Setup, request: unknown): Promise<string[]> {
  renderSite(setup);
  send(request);
  await settle();
  return drawnWebView('site').posted;
}

describe('useWebViewBridge', () => {
  it.each([
    ['not JSON', '{method:'],
    ['an array', '["getLanguage"]'],
    ['a JSON string', '"getLanguage"'],
    ['null', 'null'],
    ['an empty object', '{}'],
    ['method 0', '{"method":0,"id":1}'],
    ['method ""', '{"method":"","id":1}'],
    ['method false', '{"method":false,"id":1}'],
  ])('rejects %s with the parse warning and no reply', async (_, text) => {
    const setup = setUp();
    expect(await ask(setup, text)).toEqual([]);
    expect(setup.log.calls).toEqual([
      { level: 'log', message: BridgeMessages.ON_MESSAGE, detail: text },
      { level: 'warn', message: BridgeMessages.PARSE_FAILED, detail: text },
    ]);
  });

  it.each([
    ['saveShareImage', 'aGk=', {}],
    ['htmlToPlay', '%3Cp%3Ehi%3C%2Fp%3E', {}],
    [
      'rechargePay',
      { url: 'https://pay.example/?a=%41', is_html: false },
      { data: true },
    ],
    ['popToNative', undefined, {}],
    ['getDeviceInfo', undefined, { data: DEVICE }],
    ['openURL', 'https://a.example', { data: true }],
    ['canOpenURL', 'https://ok.example', { data: true }],
    ['canOpenURL', 'https://unknown.example', { data: false }],
    [
      'getSchemeParam',
      undefined,
      { data: { data: 'vesk://start?a=1', type: 'linking', period: 'init' } },
    ],
    [
      'getMessageParam',
      undefined,
      { data: { data: { messageId: 'm1' }, type: 'firebase', period: 'init' } },
    ],
    ['getLanguage', undefined, { data: 'en-us' }],
    ['setLanguage', 'th', {}],
    ['getChannelId', undefined, { data: 'google play' }],
  ])('answers %s with its result', async (method, params, res) => {
    const req = { id: 'r1', method, params, extra: { kept: [1, 'x'] } };
    const posted = await ask(setUp(), req);
    expect(posted).toEqual([JSON.stringify({ req, res, status: 'success' })]);
  });

  it('runs the methods that act on the app', async () => {
    const setup = setUp();
    renderSite(setup);
    send({ method: 'saveShareImage', params: 'aGk=' });
    send({ method: 'popToNative' });
    send({ method: 'setLanguage', params: 'th' });
    send({ method: 'openURL', params: 'https://a.example' });
    await settle();
    expect(setup.saveImage).toHaveBeenCalledWith('aGk=');
    expect(setup.goBack).toHaveBeenCalledTimes(1);
    expect(setup.translator.language).toBe('th');
    expect(setup.linking.opened).toEqual(['https://a.example']);
  });

  it('answers getMessageParam without data where there are no notifications', async () => {
    const setup = setUp();
    setup.launch.notifications = false;
    const posted = await ask(setup, { id: 1, method: 'getMessageParam' });
    expect(JSON.parse(posted[0]).res).toEqual({
      data: { type: 'firebase', period: 'init' },
    });
  });

  it.each([
    ['"+" stands for a space', 'a+b%20c', 'a b c'],
    ['an encoded plus is a plus', '1%2B1', '1+1'],
    ['UTF-8 sequences', '%E4%BD%A0%E5%A5%BD', '你好'],
  ])('htmlToPlay decodes the content: %s', async (_, params, html) => {
    const setup = setUp();
    await ask(setup, { method: 'htmlToPlay', params });
    expect(setup.openWebView).toHaveBeenCalledWith({
      url: html,
      isHtml: true,
      showHeader: false,
    });
  });

  it.each([
    ['without is_html', { url: 'https://pay.example/a+b%2B' }],
    [
      'with is_html false',
      { url: 'https://pay.example/a+b%2B', is_html: false },
    ],
    ['with is_html 0', { url: 'https://pay.example/a+b%2B', is_html: 0 }],
    ['with is_html ""', { url: 'https://pay.example/a+b%2B', is_html: '' }],
  ])('rechargePay %s opens the address outside as sent', async (_, params) => {
    const setup = setUp();
    await ask(setup, { method: 'rechargePay', params });
    expect(setup.linking.opened).toEqual(['https://pay.example/a+b%2B']);
    expect(setup.openWebView).not.toHaveBeenCalled();
  });

  it('rechargePay with is_html shows the decoded content inside the app', async () => {
    const setup = setUp();
    const posted = await ask(setup, {
      id: 9,
      method: 'rechargePay',
      params: { url: '%3Cform%3Epay+now%3C%2Fform%3E', is_html: true },
    });
    expect(setup.openWebView).toHaveBeenCalledWith({
      url: '<form>pay now</form>',
      isHtml: true,
      showHeader: false,
    });
    expect(setup.linking.opened).toEqual([]);
    expect(JSON.parse(posted[0]).res).toEqual({});
  });

  it.each([0, '', false, null, undefined])(
    'runs a request with id %j but posts no reply, also on failure',
    async id => {
      const setup = setUp();
      renderSite(setup);
      send({ id, method: 'setLanguage', params: 'th' });
      send({ id, method: 'setLanguage', params: 'xx' });
      await settle();
      expect(setup.translator.language).toBe('th');
      expect(drawnWebView('site').posted).toEqual([]);
      expect(setup.log.messages).toContainEqual([
        'warn',
        BridgeMessages.METHOD_FAILED,
      ]);
    },
  );

  it.each([
    ['__proto__', '方法(__proto__)不存在'],
    ['constructor', '方法(constructor)不存在'],
    ['toString', '方法(toString)不存在'],
    ['hasOwnProperty', '方法(hasOwnProperty)不存在'],
    ['GETLANGUAGE', '方法(GETLANGUAGE)不存在'],
    [12, '方法(12)不存在'],
  ])(
    'fails the unknown method %j and runs nothing',
    async (method, message) => {
      const setup = setUp();
      const req = { id: 'x', method };
      const posted = await ask(setup, req);
      expect(posted).toEqual([
        JSON.stringify({ req, res: {}, status: 'fail', message }),
      ]);
      expect(setup.log.calls.at(-1)).toEqual({
        level: 'warn',
        message: BridgeMessages.METHOD_FAILED,
        detail: new Error(message),
      });
    },
  );

  it.each<[string, object, string, (setup: Setup) => void]>([
    [
      'a malformed percent sequence in htmlToPlay',
      { method: 'htmlToPlay', params: '%E0%A4%A' },
      'URI malformed',
      () => undefined,
    ],
    [
      'a malformed percent sequence in rechargePay',
      { method: 'rechargePay', params: { url: '100%', is_html: true } },
      'URI malformed',
      () => undefined,
    ],
    [
      'htmlToPlay without content',
      { method: 'htmlToPlay' },
      'htmlToPlay: params must be a non-empty HTML text',
      () => undefined,
    ],
    [
      'htmlToPlay with empty content',
      { method: 'htmlToPlay', params: '' },
      'htmlToPlay: params must be a non-empty HTML text',
      () => undefined,
    ],
    [
      'an invalid language',
      { method: 'setLanguage', params: 'xx' },
      '[setLanguage]:: invalid language xx',
      () => undefined,
    ],
    [
      'a refused outside open',
      { method: 'openURL', params: 'weird://x' },
      'no app for weird://x',
      setup => setup.linking.failOpens(new Error('no app for weird://x')),
    ],
    [
      'a refused storage permission',
      { method: 'saveShareImage', params: 'aGk=' },
      'permission denied',
      setup =>
        setup.saveImage.mockRejectedValueOnce(new Error('permission denied')),
    ],
    [
      'a result that cannot be written',
      { method: 'getDeviceInfo' },
      'Do not know how to serialize a BigInt',
      setup => {
        setup.launch.deviceInfo = deviceRecordOf({ size: BigInt(1) });
      },
    ],
  ])('fails %s with its message', async (_, request, message, arrange) => {
    const setup = setUp();
    arrange(setup);
    const req = { id: 7, ...request };
    const posted = await ask(setup, req);
    expect(posted).toEqual([
      JSON.stringify({ req, res: {}, status: 'fail', message }),
    ]);
    const failure = setup.log.calls.at(-1);
    expect(failure?.message).toBe(BridgeMessages.METHOD_FAILED);
    expect(failure?.detail).toEqual(expect.objectContaining({ message }));
  });

  it('leaves out the message of a failure that has none of its own', async () => {
    const setup = setUp();
    setup.saveImage.mockRejectedValueOnce({ code: 'E_NO_SPACE' });
    const req = { id: 8, method: 'saveShareImage', params: 'aGk=' };
    const posted = await ask(setup, req);
    expect(posted).toEqual([JSON.stringify({ req, res: {}, status: 'fail' })]);
    expect(setup.log.calls.at(-1)?.message).toBe(BridgeMessages.METHOD_FAILED);
  });

  it('handles each message on its own path and answers in order of completion', async () => {
    const setup = setUp();
    let finishSaving: () => void = () => undefined;
    setup.saveImage.mockReturnValueOnce(
      new Promise<undefined>(resolve => {
        finishSaving = () => resolve(undefined);
      }),
    );
    renderSite(setup);
    send({ id: 1, method: 'saveShareImage', params: 'aGk=' });
    send({ id: 2, method: 'getLanguage' });
    send({ id: 2, method: 'getLanguage' });
    await settle();
    const ids = () =>
      drawnWebView('site').replies.map(
        reply => (reply as { req: { id: number } }).req.id,
      );
    expect(ids()).toEqual([2, 2]);
    finishSaving();
    await settle();
    expect(ids()).toEqual([2, 2, 1]);
  });

  it('posts nothing once the screen has gone', async () => {
    const setup = setUp();
    let finishSaving: () => void = () => undefined;
    setup.saveImage.mockReturnValueOnce(
      new Promise<undefined>(resolve => {
        finishSaving = () => resolve(undefined);
      }),
    );
    const view = renderSite(setup);
    const handle = drawnWebView('site');
    send({ id: 1, method: 'saveShareImage', params: 'aGk=' });
    view.unmount();
    finishSaving();
    await settle();
    expect(handle.posted).toEqual([]);
    expect(setup.log.messages).toEqual([['log', BridgeMessages.ON_MESSAGE]]);
  });

  it('keeps one message handler for the life of the screen', () => {
    const { Page } = setUp();
    const view = render(<Page testID="site" />);
    const first = drawnWebView('site').props.onMessage;
    view.rerender(<Page testID="site" />);
    expect(drawnWebView('site').props.onMessage).toBe(first);
  });

  it('keeps pushing to the other screens when posting to one fails, and logs that failure once', async () => {
    const setup = setUp();
    const { Page, launch, log } = setup;
    renderBothScreens(Page);
    drawnWebView('site').postMessage = () => {
      throw new Error('web view gone');
    };
    act(() => launch.emitDeepLink({ url: 'vesk://promo?id=4' }));

    expect(drawnWebView('content').replies).toEqual([
      expect.objectContaining({
        req: expect.objectContaining({ id: 'RN_getSchemeParam' }),
      }),
    ]);
    expect(
      log.calls.filter(call => call.message === BridgeMessages.PUSH_FAILED),
    ).toEqual([
      {
        level: 'warn',
        message: BridgeMessages.PUSH_FAILED,
        detail: new Error('web view gone'),
      },
    ]);
  });

  it('pushes deep links and tapped notifications to every open web screen', async () => {
    const setup = setUp();
    const { Page, launch } = setup;
    const view = renderBothScreens(Page);
    const event = { url: 'vesk://promo?id=3' };
    act(() => launch.emitDeepLink(event));
    act(() => launch.emitNotification({ messageId: 'm2' }));
    const pushes = [
      JSON.stringify({
        req: { id: 'RN_getSchemeParam', method: 'getSchemeParam' },
        res: { data: { data: event, type: 'linking', period: 'backstage' } },
        status: 'success',
      }),
      JSON.stringify({
        req: { id: 'RN_getMessageParam', method: 'getMessageParam' },
        res: {
          data: {
            data: { messageId: 'm2' },
            type: 'firebase',
            period: 'backstage',
          },
        },
        status: 'success',
      }),
    ];
    expect(drawnWebView('site').posted).toEqual(pushes);
    expect(drawnWebView('content').posted).toEqual(pushes);

    send({ id: 5, method: 'getSchemeParam' }, 'content');
    await settle();
    expect(drawnWebView('content').replies.at(-1)).toEqual({
      req: { id: 5, method: 'getSchemeParam' },
      res: { data: { data: event.url, type: 'linking', period: 'init' } },
      status: 'success',
    });

    view.unmount();
    expect(launch.listenerCount).toBe(0);
  });
});
