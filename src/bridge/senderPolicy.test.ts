import {
  bridgeSettled,
  fakeBridgeServices,
  renderBridge,
} from '../testing/bridgeHarness';
import { BridgeMessages } from './bridgeMessages';
import type { BridgeContent } from './senderPolicy';

const SITE = 'https://site.example.com';
const REDIRECTED = 'https://www.site-cdn.example.net';
const ADVERTISED = 'https://m.site.example.org:8443';
const EXTRA = 'https://games.provider.example';
const DEVICE = { appName: 'vesk', uuid: 'install-1' };

/** The bridge of one web screen, trusting the sites above as the app wires them. */
function setUp(content?: BridgeContent, shownAtStart = true) {
  const services = fakeBridgeServices();
  services.trustedAddresses = () => [
    `${SITE}/`,
    `${REDIRECTED}/index.html?from=probe`,
    SITE,
    ADVERTISED,
    null,
    42,
    EXTRA,
  ];
  services.getDeviceInfo = async () => DEVICE;
  const bridge = renderBridge(services, content, {
    reportShownPage: shownAtStart,
  });
  return { ...services, ...bridge };
}

/** Replies in the order of their requests' ids: they go out as methods complete. */
function byId(replies: unknown[]): unknown[] {
  const idOf = (reply: unknown) => (reply as { req: { id: number } }).req.id;
  return [...replies].sort((a, b) => idOf(a) - idOf(b));
}

type Sender = [label: string, url: string | undefined, content?: BridgeContent];

const TRUSTED: Sender[] = [
  ['the site origin (Android)', SITE],
  ['a page of the site (iOS)', `${SITE}/lobby?tab=2#top`],
  [
    'the site in capitals, with its default port',
    'HTTPS://Site.Example.COM:443/',
  ],
  ['where the site probe was redirected', REDIRECTED],
  ['a site the API host advertises', `${ADVERTISED}/m/`],
  ['an extra origin from the build', `${EXTRA}/slots/7`],
  [
    'the screen’s own address',
    'https://picked.example.test/x',
    { siteAddress: 'https://picked.example.test?lang=en-us' },
  ],
  ['about:blank content the app opened', 'about:blank', { ownHtml: true }],
  ['opaque ("null") content the app opened', 'null', { ownHtml: true }],
];

const REFUSED: Sender[] = [
  ['a look-alike host', 'https://site.example.com.evil.test'],
  ['user info before another host', 'https://site.example.com@evil.test/'],
  ['another port', 'https://site.example.com:8443'],
  ['http instead of https', 'http://site.example.com'],
  ['an iframe of another origin', 'https://ads.example.net/banner'],
  ['a sub-domain of the site', 'https://pay.site.example.com'],
  ['about:blank on the site screen', 'about:blank'],
  ['an opaque origin on the site screen', 'null'],
  ['a data: document', 'data:text/html,<p>hi</p>'],
  ['a file', 'file:///android_asset/index.html'],
  ['an empty address', ''],
  ['no address', undefined],
];

describe('the bridge’s sender policy', () => {
  it.each(TRUSTED.map(([label, url, content]) => [label, url, content ?? {}]))(
    'answers %s with every method',
    async (_, url, content) => {
      const { post, webView, log } = setUp(content);
      post('{"id":1,"method":"getDeviceInfo"}', url);
      post('{"id":2,"method":"getLanguage"}', url);
      await bridgeSettled();
      expect(byId(webView.replies)).toEqual([
        {
          req: { id: 1, method: 'getDeviceInfo' },
          res: { data: DEVICE },
          status: 'success',
        },
        {
          req: { id: 2, method: 'getLanguage' },
          res: { data: 'en-us' },
          status: 'success',
        },
      ]);
      expect(log.messages.filter(([level]) => level === 'warn')).toEqual([]);
    },
  );

  it.each(REFUSED)(
    'refuses %s the sensitive methods but not the open ones',
    async (_, url) => {
      const { post, webView, log, linking, backs } = setUp();
      post('{"id":1,"method":"getDeviceInfo"}', url);
      post('{"id":2,"method":"getLanguage"}', url);
      post('{"id":3,"method":"popToNative"}', url);
      post('{"method":"openURL","params":"https://evil.test"}', url);
      await bridgeSettled();
      expect(byId(webView.replies)).toEqual([
        {
          req: { id: 1, method: 'getDeviceInfo' },
          res: {},
          status: 'fail',
          message: 'getDeviceInfo: not available to this page',
        },
        {
          req: { id: 2, method: 'getLanguage' },
          res: { data: 'en-us' },
          status: 'success',
        },
        { req: { id: 3, method: 'popToNative' }, res: {}, status: 'success' },
      ]);
      expect(linking.opened).toEqual([]);
      expect(backs()).toBe(1);
      // One warning for the sender in this page load, naming its origin, not the text.
      expect(log.calls.filter(call => call.level === 'warn')).toEqual([
        {
          level: 'warn',
          message: BridgeMessages.UNTRUSTED_SENDER,
          detail: { party: 'sender', origin: expect.any(String), count: 1 },
        },
      ]);
      expect(JSON.stringify(log.calls)).not.toMatch(/getDeviceInfo|openURL/);
    },
  );

  it.each<[string, string | undefined, string, BridgeContent]>([
    [
      'the site framed by a stranger',
      `${SITE}/lobby`,
      'https://evil.test/',
      {},
    ],
    ['the site before any page is reported', SITE, '', {}],
    [
      'a sandboxed frame ("null") once the app’s content has moved on',
      'null',
      'https://pay.stranger.example/checkout',
      { ownHtml: true },
    ],
    [
      'a srcdoc frame once the app’s content has moved on',
      'about:srcdoc',
      'https://pay.stranger.example/checkout',
      { ownHtml: true },
    ],
    [
      'a data: frame once the app’s content has moved on',
      'data:text/html,<p>x</p>',
      'https://pay.stranger.example/checkout',
      { ownHtml: true },
    ],
  ])(
    'refuses %s the sensitive methods, as replies go to the page shown',
    async (_, url, shown, content) => {
      const { post, show, webView } = setUp(content, false);
      if (shown) {
        show(shown);
      }
      post('{"id":1,"method":"getDeviceInfo"}', url);
      post('{"id":2,"method":"getLanguage"}', url);
      await bridgeSettled();
      expect(byId(webView.replies)).toMatchObject([
        { req: { id: 1 }, status: 'fail' },
        { req: { id: 2 }, status: 'success' },
      ]);
    },
  );

  it('names the sender by its origin alone in the warning', async () => {
    const { post, log } = setUp();
    post(
      '{"id":1,"method":"getChannelId"}',
      'https://ads.example.net/banner?token=secret',
    );
    post('{"id":2,"method":"getChannelId"}', undefined);
    post('{"id":3,"method":"getChannelId"}', 'blob:https://evil.test/1');
    await bridgeSettled();
    expect(
      log.calls.filter(call => call.level === 'warn').map(call => call.detail),
    ).toEqual([
      { party: 'sender', origin: 'https://ads.example.net', count: 1 },
      { party: 'sender', origin: '(none)', count: 1 },
      { party: 'sender', origin: 'blob:', count: 1 },
    ]);
  });

  it('names the shown page, not the frame, when the page is the stranger', async () => {
    const { post, show, log } = setUp(undefined, false);
    show('https://evil.test/lobby?session=secret');
    post('{"id":1,"method":"getDeviceInfo"}', `${SITE}/frame`);
    await bridgeSettled();
    expect(log.calls).toEqual([
      {
        level: 'warn',
        message: BridgeMessages.UNTRUSTED_SENDER,
        detail: { party: 'shownPage', origin: 'https://evil.test', count: 1 },
      },
    ]);
  });

  it('pushes deep links only while the web view shows a trusted page', async () => {
    const { show, webView, launchEvents } = setUpPushes();
    launchEvents.emitDeepLink({ url: 'vesk://before-any-page' });
    show('https://ads.example.net/');
    launchEvents.emitDeepLink({ url: 'vesk://while-stranger' });
    show(`${SITE}/lobby`);
    launchEvents.emitDeepLink({ url: 'vesk://while-site' });
    show('https://site.example.com.evil.test/');
    launchEvents.emitDeepLink({ url: 'vesk://while-look-alike' });
    expect(
      webView.replies.map(
        reply =>
          (reply as { res: { data: { data: { url: string } } } }).res.data.data
            .url,
      ),
    ).toEqual(['vesk://while-site']);
  });

  it('pushes to the app’s own HTML content, and not once it has moved to a stranger', () => {
    const { show, webView, launchEvents } = setUpPushes({ ownHtml: true });
    show('about:blank');
    launchEvents.emitDeepLink({ url: 'vesk://to-content' });
    show('https://ads.example.net/');
    launchEvents.emitDeepLink({ url: 'vesk://to-stranger' });
    expect(webView.posted).toHaveLength(1);
  });
});

function setUpPushes(content?: BridgeContent) {
  const services = fakeBridgeServices();
  services.trustedAddresses = () => [SITE];
  const listeners: Array<(event: { url: string }) => void> = [];
  services.getLinkingParams = Object.assign(async () => null, {
    addListener(listener: (event: { url: string }) => void) {
      listeners.push(listener);
      return () => undefined;
    },
  });
  const bridge = renderBridge(services, content, { reportShownPage: false });
  return {
    ...bridge,
    launchEvents: {
      emitDeepLink: (event: { url: string }) =>
        listeners.forEach(listener => listener(event)),
    },
  };
}
