/**
 * Runs the demo operator end to end over real HTTP with Jest. Two operators started once are
 * shared by most tests: `plain` with every switch off and `switched` with all three on. Each
 * request goes through `call`, with addresses taken from the operator's `urls`, because the ports
 * are known only after start. Tests that change switches or close servers start an operator of
 * their own, while the error report test clears the shared store when it is done.
 */
const { Buffer } = require('buffer');
const http = require('http');
const sites = require('../src/config/sites.json');
const { startDemoOperator, parseCommandLine } = require('./operator');

/**
 * A plain HTTP call; answers `{ status, headers, text, json() }`.
 *
 * @param {string} url
 * @param {{ method?: string, headers?: Record<string, string>, body?: string | Buffer }} [options]
 */
function call(url, { method = 'GET', headers = {}, body } = {}) {
  // Resolves for every HTTP status, 503 included, once the whole body is in; only a request error
  // such as a refused connection rejects. `agent: false` gives each call its own connection.
  return new Promise((resolve, reject) => {
    const request = http.request(
      url,
      { method, headers, agent: false },
      response => {
        let text = '';
        // Decoding in the stream keeps a multi-byte character intact when it is split across two
        // chunks, which adding up raw buffers as strings would not.
        response.setEncoding('utf8');
        response.on('data', chunk => (text += chunk));
        response.on('end', () =>
          resolve({
            status: response.statusCode,
            headers: response.headers,
            text,
            // Parsed only on demand, so HTML pages and empty HEAD answers do not throw here.
            json: () => JSON.parse(text),
          }),
        );
      },
    );
    request.on('error', reject);
    request.end(body);
  });
}

/**
 * Written out apart from `ALLOWED_REQUEST_HEADERS`, so dropping one of these names there fails the
 * CORS test instead of shortening both lists.
 */
const APP_HEADERS = [
  'pl',
  'lang',
  'uuid',
  'version',
  'device-model',
  'operating-system',
  'X-app-update-version',
  'X-app-channel-id',
  'X-app-package-label',
  'Content-Type',
  'X-Requested-With',
  'Cache-Control',
];

/** @typedef {import('./operator').Operator} Operator */
/** @typedef {keyof Operator['urls']} UrlName */

/** @type {Operator} */
let plain;
/** @type {Operator} */
let switched;

beforeAll(async () => {
  // Without `ports`, `portsFrom` gives every role 0 and the system picks free ports, so both
  // operators can run side by side. The default base of 8000 applies only to the command line.
  plain = await startDemoOperator();
  switched = await startDemoOperator({
    apiDown: true,
    storeUpdate: true,
    websiteDown: true,
  });
});

afterAll(async () => {
  // An operator is still undefined if its start failed in `beforeAll`; the other one must be
  // closed all the same.
  await Promise.all([plain?.close(), switched?.close()]);
});

describe('API hosts', () => {
  // The rows hold keys of `urls`, not addresses, because the table is built before `beforeAll` has
  // started any server.
  it.each(
    /** @type {[UrlName, UrlName, UrlName][]} */ ([
      ['api', 'website', 'secondWebsite'],
      ['secondApi', 'secondWebsite', 'website'],
    ]),
  )('the %s advertises its own web site first', async (host, appUrl, h5) => {
    const answer = await call(`${plain.urls[host]}/start/config`);
    expect(answer.status).toBe(200);
    expect(answer.json()).toEqual({
      state: 0,
      message: '',
      data: {
        domain: { app_url: [plain.urls[appUrl]], h5: [plain.urls[h5]] },
      },
    });
  });

  it('tells an emulator asking through 10.0.2.2 addresses it can reach', async () => {
    const answer = await call(`${plain.urls.api}/start/config`, {
      headers: { host: `10.0.2.2:${plain.ports.api}` },
    });
    expect(answer.json().data.domain.app_url).toEqual([
      `http://10.0.2.2:${plain.ports.website}`,
    ]);
  });

  it.each(/** @type {UrlName[]} */ (['pushJson', 'pushTestJson']))(
    'the %s document maps every site key to both API hosts, packaged first',
    async document => {
      const answer = await call(plain.urls[document]);
      // Derived from the site configuration, so a site added there is expected in the document
      // too. `toEqual` also fixes the order of the two hosts.
      const expected = Object.fromEntries(
        sites.sites.map(site => [
          site.key,
          [plain.urls.api, plain.urls.secondApi],
        ]),
      );
      expect(answer.json()).toEqual(expected);
    },
  );

  it('offers no store update by default', async () => {
    const answer = await call(
      `${plain.urls.api}/app/versioncheck?type=1&channelNo=demo`,
    );
    const body = answer.json();
    expect(body).toMatchObject({ state: 0, message: '' });
    expect(body.data.update_type).not.toBe(2);
  });

  it('offers store version 99.0.0 with a reachable download address when asked to', async () => {
    // Asks the second host because `apiDown` makes the packaged one answer 503 here.
    const answer = await call(`${switched.urls.secondApi}/app/versioncheck`);
    const { data } = answer.json();
    expect(data).toMatchObject({ version: '99.0.0', update_type: 2 });
    expect((await call(data.bag_url)).status).toBe(200);
  });

  it('keeps error reports from both hosts, newest first', async () => {
    /**
     * @param {keyof Operator['urls']} host
     * @param {string} type
     */
    const report = (host, type) =>
      call(`${plain.urls[host]}/app/error`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json;charset=utf-8' },
        body: JSON.stringify({ level: 2, type, msg: '{"detail":1}' }),
      });
    // The reports are awaited one by one, since their order of arrival is what the list is checked
    // for; parallel posts could swap.
    expect((await report('api', 'first <one>')).json()).toMatchObject({
      state: 0,
    });
    await report('secondApi', 'second');
    await report('api', 'third');
    // This body gets 400 and must leave no entry: the list below has exactly three.
    const refused = await call(`${plain.urls.api}/app/error`, {
      method: 'POST',
      body: 'not json',
    });
    expect(refused.status).toBe(400);

    // Read from the second host although two of the reports went to the first, which shows that
    // both share one store.
    const listed = (await call(`${plain.urls.secondApi}/reports.json`)).json();
    expect(
      listed.map(
        /** @param {import('./reports').Report} r */ r => [
          r.type,
          r.host,
          r.level,
          r.msg,
        ],
      ),
    ).toEqual([
      ['third', 'packaged API host', 2, '{"detail":1}'],
      ['second', 'second API host', 2, '{"detail":1}'],
      ['first <one>', 'packaged API host', 2, '{"detail":1}'],
    ]);
    expect(plain.reports()).toEqual(listed);

    const page = (await call(plain.urls.reports)).text;
    // The capture stops at the next `<`, so an unescaped type would come out as "first " and fail.
    const types = [...page.matchAll(/data-testid="report-type">([^<]*)</g)];
    expect(types.map(match => match[1])).toEqual([
      'third',
      'second',
      'first &lt;one&gt;',
    ]);
    plain.clearReports();
    expect(plain.reports()).toEqual([]);
  });
});

describe('CORS', () => {
  it.each(
    /** @type {UrlName[]} */ (['api', 'secondApi', 'website', 'secondWebsite']),
  )('the %s allows a browser to send the app headers', async server => {
    const answer = await call(`${plain.urls[server]}/start/config`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:5173',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': APP_HEADERS.join(','),
      },
    });
    expect(answer.status).toBe(204);
    expect(answer.headers['access-control-allow-origin']).toBe('*');
    expect(answer.headers['access-control-allow-methods']).toMatch(/POST/);
    const allowed = answer.headers['access-control-allow-headers']
      .toLowerCase()
      .split(/,\s*/);
    // Extra allowed headers, such as Accept, are fine. Both sides are in lower case because header
    // names ignore case.
    expect(allowed).toEqual(
      expect.arrayContaining(APP_HEADERS.map(h => h.toLowerCase())),
    );
    expect(answer.headers['access-control-allow-credentials']).toBeUndefined();
    expect(answer.headers['access-control-expose-headers']).toBeUndefined();
  });

  it('lets a browser read answers, also failing ones', async () => {
    // Without the CORS header on a 503, a browser would hide even the status from the calling
    // page.
    const answers = await Promise.all([
      call(`${plain.urls.api}/push.json`),
      call(`${switched.urls.api}/start/config`),
      call(switched.urls.website, { method: 'HEAD' }),
    ]);
    expect(
      answers.map(a => [a.status, a.headers['access-control-allow-origin']]),
    ).toEqual([
      [200, '*'],
      [503, '*'],
      [503, '*'],
    ]);
  });
});

describe('switches', () => {
  it.each(
    /** @type {[string, UrlName, string, string, number][]} */ ([
      ['packaged API host start config', 'api', '/start/config', 'GET', 503],
      [
        'packaged API host version check',
        'api',
        '/app/versioncheck',
        'GET',
        503,
      ],
      ['packaged API host error reports', 'api', '/app/error', 'POST', 503],
      [
        'host list, still served beside the down host',
        'api',
        '/push.json',
        'GET',
        200,
      ],
      [
        'second API host start config',
        'secondApi',
        '/start/config',
        'GET',
        200,
      ],
      ['packaged web site probe', 'website', '/', 'HEAD', 503],
      ['second web site probe', 'secondWebsite', '/', 'HEAD', 200],
    ]),
  )('all on: %s', async (_, server, route, method, status) => {
    const answer = await call(`${switched.urls[server]}${route}`, {
      method,
      body: method === 'POST' ? '{}' : undefined,
    });
    expect(answer.status).toBe(status);
  });

  it('lists the second API host, which advertises the second web site first', async () => {
    const list = (await call(switched.urls.pushJson)).json().miradel;
    expect(list).toContain(switched.urls.secondApi);
    const config = (
      await call(`${switched.urls.secondApi}/start/config`)
    ).json();
    expect(config.data.domain.app_url).toEqual([switched.urls.secondWebsite]);
  });

  it('can be changed while running', async () => {
    // Has its own operator, as changed switches would leak into later tests through `plain`. Roles
    // missing from `ports` get a free port as well.
    const operator = await startDemoOperator({ ports: { api: 0 } });
    try {
      const probe = () => call(`${operator.urls.api}/start/config`);
      expect((await probe()).status).toBe(200);
      // `pickSwitches` drops `unknown`, and the switches not named keep their values.
      operator.setSwitches({ apiDown: true, unknown: true });
      expect(operator.switches).toEqual({
        apiDown: true,
        storeUpdate: false,
        websiteDown: false,
      });
      // `setSwitches` replaces the switches object, so this passes only if the running handler
      // asks for the current one on each request.
      expect((await probe()).status).toBe(503);
    } finally {
      await operator.close();
    }
  });
});

describe('demo web site', () => {
  /** @param {string} html */
  const callNames = html =>
    [...html.matchAll(/data-call="([^"]+)"/g)].map(match => match[1]);

  it('shows the language and channel of its address', async () => {
    // The channel id decodes to `a b<&` and must appear in the page escaped, as `a b&lt;&amp;`.
    const page = (
      await call(`${plain.urls.website}/?lang=th-th&channel_id=a%20b%3C%26`)
    ).text;
    expect(page).toContain('<dd data-testid="site-lang">th-th</dd>');
    expect(page).toContain(
      '<dd data-testid="site-channel-id">a b&lt;&amp;</dd>',
    );
    expect(page).toContain('data-testid="site-name">Demo site<');
  });

  it('leaves both values empty when the address has none', async () => {
    const page = (await call(`${plain.urls.secondWebsite}/`)).text;
    expect(page).toContain('<dd data-testid="site-lang"></dd>');
    expect(page).toContain('<dd data-testid="site-channel-id"></dd>');
    expect(page).toContain('Demo site (second copy)');
  });

  it('offers every bridge method, a request without id and an unknown method', async () => {
    const page = (await call(plain.urls.website)).text;
    const methods = [
      'saveShareImage',
      'htmlToPlay',
      'rechargePay-html',
      'rechargePay-outside',
      'popToNative',
      'getDeviceInfo',
      'openURL',
      'canOpenURL',
      'getSchemeParam',
      'getMessageParam',
      'getLanguage',
      'setLanguage-valid',
      'setLanguage-invalid',
      'getChannelId',
      'without-id',
      'unknown',
    ];
    // Fixes the order and the number of the buttons, so an added or repeated one fails here.
    expect(callNames(page)).toEqual(methods);
    for (const name of methods) {
      expect(page).toContain(`data-testid="call-${name}"`);
    }
    for (const testId of ['bridge-log', 'log-clear', 'bridge-transport']) {
      expect(page).toContain(`data-testid="${testId}"`);
    }
  });

  it('serves a page script that has a request for every button and a real PNG', async () => {
    const page = (await call(plain.urls.website)).text;
    const script = await call(`${plain.urls.website}/page.js`);
    expect(script.headers['content-type']).toMatch(/javascript/);
    for (const name of callNames(page)) {
      // Accepts a bare key like `getLanguage: {` and a quoted one like `'without-id': {`.
      expect(script.text).toMatch(new RegExp(`['\\s]${name}'?: \\{`));
    }
    const png = /** @type {RegExpExecArray} */ (
      /PNG_BASE64 =\s*'([^']+)'/.exec(script.text)
    )[1];
    // A PNG file spells its name in bytes 1 to 3, after a first byte that is not ASCII.
    expect(Buffer.from(png, 'base64').subarray(1, 4).toString()).toBe('PNG');
  });

  it('answers its HEAD probe without a body', async () => {
    const answer = await call(plain.urls.website, { method: 'HEAD' });
    expect([answer.status, answer.text]).toEqual([200, '']);
  });
});

describe('lifecycle and command line', () => {
  it('stops every server on close, and close can be called again', async () => {
    const operator = await startDemoOperator();
    await call(operator.urls.website);
    // The second call comes before the first has finished and gets the same stored promise.
    await Promise.all([operator.close(), operator.close()]);
    // Every call is expected to reject, and `allSettled` keeps all four reasons where
    // `Promise.all` would give only the first.
    const refused = await Promise.allSettled(
      /** @type {const} */ ([
        'website',
        'api',
        'secondApi',
        'secondWebsite',
      ]).map(server => call(operator.urls[server])),
    );
    expect(
      refused.map(r => /** @type {PromiseRejectedResult} */ (r).reason?.code),
    ).toEqual(['ECONNREFUSED', 'ECONNREFUSED', 'ECONNREFUSED', 'ECONNREFUSED']);
  });

  it('refuses to start on a port in use', async () => {
    // The web site and the first API host are already listening when the third role fails;
    // `startDemoOperator` closes them and rethrows the original error, so its code can be checked.
    await expect(
      startDemoOperator({ ports: { secondApi: plain.ports.api } }),
    ).rejects.toMatchObject({ code: 'EADDRINUSE' });
  });

  it.each([
    [[], { ports: 8000 }],
    [
      ['--api-down', '--store-update', '--website-down', '--ports=9100'],
      { ports: 9100, apiDown: true, storeUpdate: true, websiteDown: true },
    ],
    [['--ports=0'], { ports: 0 }],
  ])('reads the command line %j', (args, options) => {
    expect(parseCommandLine(args)).toEqual(options);
  });

  // Flags must match in full, so `--api` is unknown. 70000 is numeric but above the highest base,
  // 65535 - 4 = 65531, which leaves room for the other roles' ports.
  it.each([['--api'], ['--ports=70000'], ['--ports=abc']])(
    'refuses %s',
    arg => {
      expect(() => parseCommandLine([arg])).toThrow(/usage/);
    },
  );
});
