import type { DeviceRecord } from '../device/DeviceRecord';
import {
  bridgeSettled,
  fakeBridgeServices,
  renderBridge,
  TRUSTED_SITE as TRUSTED_SITE_ADDRESS,
} from '../testing/bridgeHarness';
import { deviceRecordOf } from '../testing/deviceRecordOf';
import { BridgeMessages } from './bridgeMessages';
import type { BridgeContent } from './senderPolicy';

const SITE = 'https://site.example.com';
const REDIRECTED = 'https://www.site-cdn.example.net';
const ADVERTISED = 'https://m.site.example.org:8443';
const EXTRA = 'https://games.provider.example';
const DEVICE = deviceRecordOf({ appName: 'vesk', uuid: 'install-1' });
/** The origin at which the content screen shows the app's own HTML. */
const CONTENT = 'https://content.vesk.invalid';
const OWN_HTML: BridgeContent = { contentAddress: CONTENT };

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
  ['the app’s own HTML content (Android)', CONTENT, OWN_HTML],
  ['the app’s own HTML content (iOS)', `${CONTENT}/`, OWN_HTML],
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
  ['the content origin on the site screen', CONTENT],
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
    [
      'the content origin once the app’s content has moved on',
      CONTENT,
      'https://pay.stranger.example/checkout',
      OWN_HTML,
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

  // Neither platform says which frame posted: a document without an origin
  // may be a sandboxed frame that a third-party frame inside the content made.
  it.each([
    ['a sandboxed frame ("null")', 'null', CONTENT],
    ['a sandboxed frame (Android’s about:blank page)', 'null', 'about:blank'],
    ['a srcdoc frame', 'about:srcdoc', CONTENT],
    ['a data: frame', 'data:text/html,<p>x</p>', CONTENT],
    ['about:blank', 'about:blank', CONTENT],
  ])(
    'refuses %s inside the app’s own content the sensitive methods',
    async (_, url, shown) => {
      const { post, show, webView } = setUp(OWN_HTML, false);
      show(shown);
      post('{"id":1,"method":"getDeviceInfo"}', url);
      post('{"id":2,"method":"getDeviceInfo"}', CONTENT);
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
    const { show, start, webView, launchEvents } = setUpPushes(OWN_HTML);
    show('about:blank');
    launchEvents.emitDeepLink({ url: 'vesk://to-content' });
    start('https://ads.example.net/');
    launchEvents.emitDeepLink({ url: 'vesk://to-stranger' });
    show('about:blank');
    launchEvents.emitDeepLink({ url: 'vesk://to-blank-after-stranger' });
    expect(webView.posted).toHaveLength(1);
  });
});

/**
 * The attacks on the shown-page rule: each leaves a stranger's page where the
 * app's own page was, while a trusted frame or the app's content origin posts.
 */
describe('the shown page, as committed loads tell it', () => {
  const ask = (post: (text: string, url?: string) => void, url: string) => {
    post('{"id":1,"method":"getDeviceInfo"}', url);
  };

  it('refuses content that sent itself to a stranger before its load ended', async () => {
    const { post, start, progress, webView } = setUp(OWN_HTML, false);
    // The HTML loads (Android reports it as about:blank) and at once sends
    // the web view to a stranger's page, before any load end.
    start('about:blank');
    start('https://pay.stranger.example/form');
    progress('https://pay.stranger.example/form');
    for (const sender of [CONTENT, 'null', 'https://pay.stranger.example']) {
      ask(post, sender);
    }
    await bridgeSettled();
    expect(webView.replies).toMatchObject([
      { status: 'fail' },
      { status: 'fail' },
      { status: 'fail' },
    ]);
  });

  it('refuses content that sent itself away even when the stranger’s load is not reported yet', async () => {
    const { post, progress, start, webView } = setUp(OWN_HTML, false);
    progress('about:blank');
    start('https://pay.stranger.example/form');
    ask(post, CONTENT);
    await bridgeSettled();
    expect(webView.replies).toMatchObject([{ status: 'fail' }]);
  });

  it('pushes nothing to a stranger the site’s first load was redirected to', () => {
    const { start, progress, show, webView, launchEvents } = setUpPushes({
      siteAddress: `${SITE}/?lang=en-us`,
    });
    start(`${SITE}/?lang=en-us`);
    launchEvents.emitDeepLink({ url: 'vesk://login?token=t1' });
    progress('https://evil.test/landing');
    launchEvents.emitDeepLink({ url: 'vesk://login?token=t2' });
    show('https://evil.test/landing');
    launchEvents.emitDeepLink({ url: 'vesk://login?token=t3' });
    expect(webView.posted).toEqual([]);
  });

  it('does not take a stranger for the site when a load of the site starts and is cancelled', async () => {
    const { post, start, show, webView, launchEvents } = setUpPushes({
      siteAddress: SITE,
    });
    show('https://evil.test/');
    // iOS: `location = SITE; window.stop()` reports the load start and nothing more.
    start(`${SITE}/`);
    launchEvents.emitDeepLink({ url: 'vesk://after-cancel' });
    ask(post, `${SITE}/frame`);
    await bridgeSettled();
    expect(webView.replies).toMatchObject([{ req: { id: 1 }, status: 'fail' }]);
  });

  it('keeps the site trusted through a load it started and cancelled itself', async () => {
    const { post, start, webView } = setUp({ siteAddress: SITE });
    start('https://cdn.example.net/file.zip');
    ask(post, SITE);
    await bridgeSettled();
    expect(webView.replies).toMatchObject([{ status: 'success' }]);
  });

  it.each([
    ['the site', SITE, 'success'],
    ['a stranger the load was redirected to', 'https://evil.test/', 'fail'],
  ])(
    'judges a message posted before any load committed by the load that commits: %s',
    async (_, committed, status) => {
      const { post, start, show, webView } = setUp(
        { siteAddress: SITE },
        false,
      );
      start(SITE);
      ask(post, SITE);
      await bridgeSettled();
      expect(webView.posted).toEqual([]);
      show(committed);
      await bridgeSettled();
      expect(webView.replies).toMatchObject([{ status }]);
    },
  );

  it('holds messages while the committed load has no address', async () => {
    const { post, progress, webView } = setUp({ siteAddress: SITE }, false);
    progress('');
    ask(post, SITE);
    await bridgeSettled();
    expect(webView.posted).toEqual([]);
    progress(`${SITE}/`);
    await bridgeSettled();
    expect(webView.replies).toMatchObject([{ status: 'success' }]);
  });

  it('counts no page as shown after a failed load, until another commits', async () => {
    const { post, fail, show, webView } = setUp({ siteAddress: SITE });
    fail(SITE);
    ask(post, SITE);
    await bridgeSettled();
    expect(webView.posted).toEqual([]);
    show('https://evil.test/');
    await bridgeSettled();
    expect(webView.replies).toMatchObject([{ status: 'fail' }]);
  });

  it('answers no page that took the trusted one’s place while its method ran', async () => {
    const services = fakeBridgeServices();
    let finish: (device: DeviceRecord) => void = () => undefined;
    services.getDeviceInfo = () =>
      new Promise(resolve => {
        finish = resolve;
      });
    const { post, show, webView } = renderBridge(services);
    ask(post, TRUSTED_SITE_ADDRESS);
    await bridgeSettled();
    show('https://evil.test/');
    finish(DEVICE);
    await bridgeSettled();
    expect(webView.posted).toEqual([]);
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
