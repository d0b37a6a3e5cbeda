/* eslint-disable no-script-url -- script addresses are what these tests send */
import type { PlatformInfo } from '../../platform/platformInfo';
import { FakeAppOpener } from '../../testing/fakes/FakeAppOpener';
import { FakeLinking } from '../../testing/fakes/FakeLinking';
import { FakeLog } from '../../testing/fakes/FakeLog';
import { WebViewMessages } from '../webViewMessages';
import { parseIntentAddress } from './intentAddress';
import {
  decideNavigation,
  type NavigationDecision,
  type NavigationRequest,
  type OwnSource,
} from './navigationDecision';
import { createOutsideOpener } from './outsideOpener';
import { decideWindow, type WindowDecision } from './windowDecision';

const SITE: OwnSource = { uri: 'https://site.example/?lang=en-us' };
const OWN_HTML: OwnSource = { html: '<p>game</p>' };
const FALLBACK = 'https://bank.example/pay?ref=7';
const BANK_APP = 'bankapp://pay?amount=100';
const intent = (fields: string, body = '//pay?amount=100') =>
  `intent:${body}#Intent;${fields};end`;
const BANK_INTENT = intent(
  `scheme=bankapp;package=com.bank.app;S.browser_fallback_url=${encodeURIComponent(
    FALLBACK,
  )}`,
);
const BANK_INTENT_NO_FALLBACK = intent('scheme=bankapp;package=com.bank.app');
const STORE_APP = 'market://details?id=com.bank.app';
const STORE_PAGE = 'https://play.google.com/store/apps/details?id=com.bank.app';
const WEB_PAY = 'https://bank.example/pay?amount=100';
const HTTPS_INTENT = intent(
  'scheme=https;package=com.bank.app',
  '//bank.example/pay?amount=100',
);
const HTTPS_INTENT_WITH_FALLBACK = intent(
  `scheme=https;package=com.bank.app;S.browser_fallback_url=${encodeURIComponent(
    FALLBACK,
  )}`,
  '//bank.example/pay?amount=100',
);

type Row = {
  name: string;
  request: NavigationRequest;
  own?: OwnSource;
  os?: PlatformInfo['os'];
  /** Addresses that no installed app takes. */
  missing?: string[];
  decision: NavigationDecision;
  opened?: string[];
  tried?: string[];
  /** The scheme logged when nothing could be opened. */
  failedScheme?: string;
  /** The packages installed, on a phone that can open an address in a named app. */
  installed?: string[];
  /** What that phone opened in a named app, as "package address". */
  openedInPackage?: string[];
};

const top = (url: string): NavigationRequest => ({ url, isTopFrame: true });

const rows: Row[] = [
  {
    name: 'an https page',
    request: top('https://site.example/game'),
    decision: 'load',
  },
  {
    name: 'an http page',
    request: top('http://cdn.example/a'),
    decision: 'load',
  },
  {
    name: 'an uppercase web scheme',
    request: top('HTTPS://SITE.EXAMPLE/'),
    decision: 'load',
  },
  { name: 'about:blank', request: top('about:blank'), decision: 'load' },
  {
    name: "the page's own blob",
    request: top('blob:https://site.example/5f1c'),
    decision: 'load',
  },
  {
    name: 'Android, which does not say the frame',
    request: { url: 'https://site.example/next' },
    decision: 'load',
  },
  {
    name: 'tel:',
    request: top('tel:+6621234567'),
    decision: 'outside',
    opened: ['tel:+6621234567'],
  },
  {
    name: 'an uppercase TEL:',
    request: top('TEL:+6621234567'),
    decision: 'outside',
    opened: ['TEL:+6621234567'],
  },
  {
    name: 'mailto:',
    request: top('mailto:help@site.example'),
    decision: 'outside',
    opened: ['mailto:help@site.example'],
  },
  {
    name: 'sms:',
    request: top('sms:+6621234567'),
    decision: 'outside',
    opened: ['sms:+6621234567'],
  },
  {
    name: 'line:',
    request: top('line://msg/text/hello'),
    decision: 'outside',
    opened: ['line://msg/text/hello'],
  },
  {
    name: 'whatsapp:',
    request: top('whatsapp://send?text=hi'),
    decision: 'outside',
    opened: ['whatsapp://send?text=hi'],
  },
  {
    name: 'a banking scheme',
    request: top(BANK_APP),
    decision: 'outside',
    opened: [BANK_APP],
  },
  {
    name: 'market:',
    request: top(STORE_APP),
    decision: 'outside',
    opened: [STORE_APP],
  },
  {
    name: 'Android without the frame: a scheme of another app',
    request: { url: 'tel:1' },
    decision: 'outside',
    opened: ['tel:1'],
  },
  {
    name: 'a scheme no app takes',
    request: top('unknownpay://x?token=secret'),
    missing: ['unknownpay://x?token=secret'],
    decision: 'outside',
    tried: ['unknownpay://x?token=secret'],
    opened: [],
    failedScheme: 'unknownpay',
  },
  {
    name: 'an intent whose app is installed',
    request: top(BANK_INTENT),
    decision: 'outside',
    tried: [BANK_APP],
    opened: [BANK_APP],
  },
  {
    name: 'an uppercase INTENT: whose app is installed',
    request: top(BANK_INTENT.replace('intent:', 'INTENT:')),
    decision: 'outside',
    opened: [BANK_APP],
  },
  {
    name: 'an intent whose app is missing, with a fallback',
    request: top(BANK_INTENT),
    missing: [BANK_APP],
    decision: 'outside',
    tried: [BANK_APP, FALLBACK],
    opened: [FALLBACK],
  },
  {
    name: 'an intent whose app is missing, without a fallback: the store app',
    request: top(BANK_INTENT_NO_FALLBACK),
    missing: [BANK_APP],
    decision: 'outside',
    tried: [BANK_APP, STORE_APP],
    opened: [STORE_APP],
  },
  {
    name: 'an intent without app or store app: the store web page',
    request: top(BANK_INTENT_NO_FALLBACK),
    missing: [BANK_APP, STORE_APP],
    decision: 'outside',
    opened: [STORE_PAGE],
  },
  {
    name: 'an intent naming only a package',
    request: top(intent('package=com.bank.app', '')),
    decision: 'outside',
    opened: [STORE_APP],
  },
  {
    name: 'an intent on iOS: no Android store',
    request: top(BANK_INTENT_NO_FALLBACK),
    os: 'ios',
    missing: [BANK_APP],
    decision: 'outside',
    tried: [BANK_APP],
    opened: [],
    failedScheme: 'intent',
  },
  {
    name: 'a malformed intent without its fragment',
    request: top('intent://pay?amount=100'),
    decision: 'outside',
    tried: [],
    failedScheme: 'intent',
  },
  {
    name: 'a malformed intent without "end"',
    request: top('intent://pay#Intent;scheme=bankapp;package=com.bank.app'),
    decision: 'outside',
    tried: [],
    failedScheme: 'intent',
  },
  {
    name: 'an intent whose target and fallback would run script',
    request: top(
      intent(
        `scheme=javascript;S.browser_fallback_url=${encodeURIComponent(
          'javascript:alert(1)',
        )}`,
        'alert(1)',
      ),
    ),
    decision: 'outside',
    tried: [],
    failedScheme: 'intent',
  },
  {
    name: 'an intent opened in the app it names',
    request: top(BANK_INTENT),
    installed: ['com.bank.app'],
    decision: 'outside',
    openedInPackage: [`com.bank.app ${BANK_APP}`],
    tried: [],
  },
  {
    name: 'an https intent opened in the app it names, not the browser',
    request: top(HTTPS_INTENT),
    installed: ['com.bank.app'],
    decision: 'outside',
    openedInPackage: [`com.bank.app ${WEB_PAY}`],
    tried: [],
  },
  {
    name: 'an https intent whose app is missing: its fallback',
    request: top(HTTPS_INTENT_WITH_FALLBACK),
    installed: [],
    decision: 'outside',
    tried: [FALLBACK],
    opened: [FALLBACK],
  },
  {
    name: 'an https intent whose app is missing, without a fallback: the store',
    request: top(HTTPS_INTENT),
    installed: ['com.other.app'],
    decision: 'outside',
    tried: [STORE_APP],
    opened: [STORE_APP],
  },
  {
    name: 'an https intent on iOS, which cannot name the app',
    request: top(HTTPS_INTENT),
    os: 'ios',
    decision: 'outside',
    opened: [WEB_PAY],
  },
  {
    name: 'javascript: from a page',
    request: top('javascript:alert(document.cookie)'),
    decision: 'refuse',
    tried: [],
  },
  {
    name: 'an uppercase JAVASCRIPT:',
    request: top('JAVASCRIPT:alert(1)'),
    decision: 'refuse',
    tried: [],
  },
  {
    name: 'javascript: from the content HTML',
    request: top('javascript:void(0)'),
    own: OWN_HTML,
    decision: 'refuse',
    tried: [],
  },
  {
    name: 'file: from a page',
    request: top('file:///data/data/app/prefs.xml'),
    decision: 'refuse',
    tried: [],
  },
  {
    name: 'data: from a page',
    request: top('data:text/html,<h1>Log in</h1>'),
    decision: 'refuse',
    tried: [],
  },
  {
    name: 'an address without a scheme',
    request: top('not an address'),
    decision: 'refuse',
    tried: [],
  },
  {
    name: "the content screen's own HTML",
    request: top('about:blank'),
    own: OWN_HTML,
    decision: 'load',
  },
  {
    name: "the screen's own data: address",
    request: top('data:text/html,<p>game</p>'),
    own: { uri: 'data:text/html,<p>game</p>' },
    decision: 'load',
  },
  {
    name: "the site screen's own address",
    request: top('https://site.example/?lang=en-us'),
    decision: 'load',
  },
  {
    name: 'javascript: in a subframe',
    request: { url: 'javascript:void(0)', isTopFrame: false },
    decision: 'load',
    tried: [],
  },
  {
    name: 'tel: in a subframe',
    request: { url: 'tel:1', isTopFrame: false },
    decision: 'untapped',
    tried: [],
  },
  {
    name: 'an intent in a subframe',
    request: { url: BANK_INTENT, isTopFrame: false },
    decision: 'untapped',
    tried: [],
  },
  {
    name: 'a data: address in a subframe',
    request: { url: 'data:text/html,<p>ad</p>', isTopFrame: false },
    decision: 'load',
  },
  {
    name: 'a srcdoc frame',
    request: { url: 'about:srcdoc', isMainFrame: false, hasGesture: false },
    decision: 'load',
  },
  {
    name: 'about:srcdoc in the top frame',
    request: top('about:srcdoc'),
    decision: 'refuse',
    tried: [],
  },
  {
    name: 'a file: address in a subframe',
    request: { url: 'file:///data/data/app/prefs.xml', isTopFrame: false },
    decision: 'refuse',
  },
  {
    name: 'an https page in a subframe that Android reports',
    request: { url: 'https://ads.example/', isMainFrame: false },
    decision: 'load',
  },
  {
    name: 'a tapped link to another app',
    request: { url: BANK_APP, isMainFrame: true, hasGesture: true },
    decision: 'outside',
    opened: [BANK_APP],
  },
  {
    name: 'a tapped intent, redirected by the server',
    request: { url: BANK_INTENT, isMainFrame: true, hasGesture: true },
    decision: 'outside',
    opened: [BANK_APP],
  },
  {
    name: 'a script redirect to the store, no tap',
    request: { url: STORE_APP, isMainFrame: true, hasGesture: false },
    decision: 'untapped',
    tried: [],
  },
  {
    name: 'a timer opening an intent, no tap',
    request: { url: BANK_INTENT, isTopFrame: true, hasGesture: false },
    decision: 'untapped',
    tried: [],
  },
  {
    name: 'a tapped link in an ad frame that Android reports',
    request: { url: STORE_APP, isMainFrame: false, hasGesture: true },
    decision: 'untapped',
    tried: [],
  },
  {
    name: "iOS's main frame over its address test",
    request: {
      url: 'tel:1',
      isTopFrame: false,
      isMainFrame: true,
      hasGesture: true,
    },
    decision: 'outside',
    opened: ['tel:1'],
  },
  {
    name: 'a web page that no tap started',
    request: { url: 'https://site.example/next', hasGesture: false },
    decision: 'load',
  },
  {
    name: 'javascript: that no tap started',
    request: top('javascript:void(0)'),
    decision: 'refuse',
    tried: [],
  },
];

describe('links from a page', () => {
  it.each(rows)('$name', async row => {
    const linking = new FakeLinking();
    const log = new FakeLog();
    for (const url of row.missing ?? []) {
      linking.failOpening(url);
    }
    const appOpener = row.installed && new FakeAppOpener(row.installed);
    const openOutside = createOutsideOpener({
      linking,
      log,
      os: row.os ?? 'android',
      appOpener,
    });

    const decision = decideNavigation(row.request, row.own ?? SITE);
    const opening = decision === 'outside' && openOutside(row.request.url);
    await opening;

    expect(decision).toBe(row.decision);
    expect(linking.opened).toEqual(row.opened ?? []);
    expect(appOpener?.opened ?? []).toEqual(row.openedInPackage ?? []);
    if (row.tried) {
      expect(linking.tried).toEqual(row.tried);
    }
    expect(log.calls).toEqual(
      row.failedScheme === undefined
        ? []
        : [
            {
              level: 'info',
              message: WebViewMessages.OPEN_LINK_FAILED,
              detail: { scheme: row.failedScheme },
            },
          ],
    );
  });

  it('logs a failed open with the scheme only, never the address or the failure', async () => {
    const linking = new FakeLinking();
    const log = new FakeLog();
    linking.failOpens(
      new Error('Could not open URL bankapp://pay?token=secret'),
    );
    const openOutside = createOutsideOpener({ linking, log, os: 'android' });

    await expect(openOutside(BANK_INTENT)).resolves.toBe(false);

    expect(linking.tried).toEqual([BANK_APP, FALLBACK, STORE_APP, STORE_PAGE]);
    expect(JSON.stringify(log.calls)).not.toMatch(/token|secret|pay/);
  });
});

describe('new windows', () => {
  it.each<[string, string, WindowDecision, string[]]>([
    [
      'a web page goes to the browser',
      'https://x.example/n',
      'outside',
      ['https://x.example/n'],
    ],
    [
      'a plain http page too',
      'http://x.example/',
      'outside',
      ['http://x.example/'],
    ],
    ['an intent opens its app', BANK_INTENT, 'outside', [BANK_APP]],
    [
      'a scheme of another app',
      'line://msg/text/hi',
      'outside',
      ['line://msg/text/hi'],
    ],
    ['a script address', 'javascript:alert(1)', 'refuse', []],
    ['an inline page', 'data:text/html,<p>x</p>', 'refuse', []],
    ['a local file', 'file:///etc/hosts', 'refuse', []],
    ["the page's own blob", 'blob:https://site.example/1', 'refuse', []],
    ['an empty window', 'about:blank', 'refuse', []],
  ])('%s', async (_, url, decision, opened) => {
    const linking = new FakeLinking();
    const openWindow = createOutsideOpener({
      linking,
      log: new FakeLog(),
      os: 'android',
      failedMessage: WebViewMessages.OPEN_WINDOW_FAILED,
    });
    expect(decideWindow(url)).toBe(decision);
    if (decision === 'outside') {
      await openWindow(url);
    }
    expect(linking.opened).toEqual(opened);
  });

  it("falls back as a link's intent does, logging the window's text with the scheme only", async () => {
    const linking = new FakeLinking();
    const log = new FakeLog();
    linking.failOpening(BANK_APP);
    linking.failOpening(STORE_APP);
    const openWindow = createOutsideOpener({
      linking,
      log,
      os: 'android',
      failedMessage: WebViewMessages.OPEN_WINDOW_FAILED,
    });
    await openWindow(BANK_INTENT_NO_FALLBACK);
    expect(linking.opened).toEqual([STORE_PAGE]);

    linking.failOpens(new Error('Could not open URL bankapp://pay?token=1'));
    await openWindow(BANK_INTENT_NO_FALLBACK);
    expect(log.calls).toEqual([
      {
        level: 'info',
        message: WebViewMessages.OPEN_WINDOW_FAILED,
        detail: { scheme: 'intent' },
      },
    ]);
  });
});

describe('parseIntentAddress', () => {
  it('takes the target, package and fallback apart, decoding the values', () => {
    expect(
      parseIntentAddress(
        'intent://scan/#Intent;action=android.intent.action.VIEW;scheme=zxing;package=com.google.zxing.client.android;S.browser_fallback_url=https%3A%2F%2Fzxing.example%2F%3Fa%3D1%26b%3D2;end',
      ),
    ).toEqual({
      appUrl: 'zxing://scan/',
      packageName: 'com.google.zxing.client.android',
      fallbackUrl: 'https://zxing.example/?a=1&b=2',
    });
  });

  it.each([
    ['not an intent', 'https://site.example/#Intent;scheme=x;end'],
    ['a fragment other than #Intent;', 'intent://pay#Other;scheme=x;end'],
    ['an invalid package and no scheme', 'intent:#Intent;package=../../x;end'],
    [
      'a badly encoded fallback only',
      'intent:#Intent;S.browser_fallback_url=%E0%A4%A;end',
    ],
  ])('gives nothing for %s', (_, url) => {
    expect(parseIntentAddress(url)).toBeUndefined();
  });
});
