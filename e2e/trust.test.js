/**
 * The web trust boundary in the web preview, in headless Chromium against
 * the demo operator: which pages the app answers, and whom the page client
 * believes. A stranger's pages are served from a loopback origin that no
 * part of the app trusts.
 */
const assert = require('assert/strict');
const http = require('http');
const { after, afterEach, before, test } = require('node:test');
const { contentFrame, eventually, startHarness } = require('./harness');

const PREVIEW_ANNOUNCEMENT = '{"vesk-bridge":"preview"}';
const FORGED_PUSH = JSON.stringify({
  req: { id: 'RN_getSchemeParam', method: 'getSchemeParam' },
  res: {
    data: {
      data: { url: 'vesk://forged' },
      type: 'linking',
      period: 'backstage',
    },
  },
  status: 'success',
});

/** @type {import('./harness').Harness} */
let harness;
/** @type {Stranger} */
let stranger;
/** @type {import('./harness').OpenedApp | undefined} */
let app;

/**
 * The stranger's pages; `site` is the demo site, whose client script they load.
 * @param {string} site
 */
function strangerPages(site) {
  return {
    // An ad frame inside the site that fakes a deep-link push.
    '/forge': `<script>parent.postMessage(${JSON.stringify(
      FORGED_PUSH,
    )}, '*')</script>`,
    // A page that frames the site and keeps whatever the site posts to it.
    '/framer': `<!doctype html><title>framer</title>
<script>window.received = [];
addEventListener('message', e => window.received.push(String(e.data)));</script>
<iframe src="${site}/" style="width:390px;height:700px"></iframe>`,
    // The same, announcing itself to the site as the preview does, again and again.
    '/announcing-framer': `<!doctype html><title>framer</title>
<script>window.received = [];
addEventListener('message', e => window.received.push(String(e.data)));</script>
<iframe src="${site}/" style="width:390px;height:700px"></iframe>
<script>setInterval(() => frames[0].postMessage(${JSON.stringify(
      PREVIEW_ANNOUNCEMENT,
    )}, '*'), 20);</script>`,
    // A third-party frame inside the app's content, whose sandboxed frame
    // asks the app directly for the device record.
    '/sandboxer': `<!doctype html><title>ad</title>
<iframe sandbox="allow-scripts" srcdoc="${escapeAttribute(
      `<script>top.postMessage(${JSON.stringify(
        JSON.stringify({ method: 'getDeviceInfo', id: 'from-sandbox' }),
      )}, '*');</script>`,
    )}"></iframe>`,
    // A page the site frame was sent to, calling the bridge.
    '/page': `<!doctype html><title>stranger</title>
<script src="${site}/bridge-client.js"></script>
<p data-testid="device"></p><p data-testid="language"></p>
<script>
const show = (id, promise) => promise.then(
  data => { document.querySelector('[data-testid="' + id + '"]').textContent = 'ok ' + JSON.stringify(data); },
  error => { document.querySelector('[data-testid="' + id + '"]').textContent = 'failed ' + error.message; });
show('device', VeskBridge.call('getDeviceInfo'));
show('language', VeskBridge.call('getLanguage'));
</script>`,
  };
}

/** @param {string} text */
function escapeAttribute(text) {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;');
}

/** @param {string} html */
const encodedHtml = html => encodeURIComponent(html).replace(/%20/g, '+');

/**
 * The app's handled bridge messages, as its log prints them.
 * @param {import('playwright-core').Page} page
 */
function handledMessages(page) {
  /** @type {string[]} */
  const handled = [];
  page.on('console', message => {
    if (message.text().startsWith('[bridge]onMessage')) {
      handled.push(message.text());
    }
  });
  return handled;
}

/**
 * The stranger's server: its origin and the paths asked of it.
 * @typedef {{ url: string, requests: (string | undefined)[], close: () => Promise<unknown> }} Stranger
 */

/**
 * @param {string} site
 * @returns {Promise<Stranger>}
 */
function startStranger(site) {
  /** @type {Record<string, string>} */
  const pages = strangerPages(site);
  /** @type {(string | undefined)[]} */
  const requests = [];
  const server = http.createServer((request, response) => {
    requests.push(request.url);
    const page = pages[/** @type {string} */ (request.url)];
    response.writeHead(page ? 200 : 404, {
      'Content-Type': 'text/html; charset=utf-8',
    });
    response.end(page ?? 'not found');
  });
  return new Promise(resolve =>
    server.listen(0, '127.0.0.1', () =>
      resolve({
        url: `http://127.0.0.1:${
          /** @type {import('net').AddressInfo} */ (server.address()).port
        }`,
        requests,
        close: () => new Promise(done => server.close(done)),
      }),
    ),
  );
}

/**
 * A server of its own origin answering each path of `pages`: a text is an
 * HTML page, `{ redirect }` a 302 to that address.
 * @param {Record<string, string | { redirect: string }>} pages
 * @returns {Promise<Stranger>}
 */
function startPages(pages) {
  /** @type {(string | undefined)[]} */
  const requests = [];
  const server = http.createServer((request, response) => {
    requests.push(request.url);
    const { pathname } = new URL(
      /** @type {string} */ (request.url),
      'http://x',
    );
    const page = pages[pathname];
    if (typeof page === 'object') {
      response.writeHead(302, { Location: page.redirect });
      response.end();
      return;
    }
    response.writeHead(page ? 200 : 404, {
      'Content-Type': 'text/html; charset=utf-8',
    });
    response.end(page ?? 'not found');
  });
  return new Promise(resolve =>
    server.listen(0, '127.0.0.1', () =>
      resolve({
        url: `http://127.0.0.1:${
          /** @type {import('net').AddressInfo} */ (server.address()).port
        }`,
        requests,
        close: () => new Promise(done => server.close(done)),
      }),
    ),
  );
}

before(async () => {
  harness = await startHarness();
  stranger = await startStranger(harness.operator.urls.website);
});

afterEach(async () => {
  const errors = app?.pageErrors ?? [];
  await app?.context.close();
  app = undefined;
  assert.deepEqual(
    errors.map(error => error.message),
    [],
    'the app raised no uncaught error',
  );
});

after(async () => {
  await stranger?.close();
  await harness?.close();
});

async function openApp() {
  app = await harness.openApp();
  await app.site.getByTestId('site-name').waitFor();
  await app.page.getByRole('progressbar').waitFor({ state: 'detached' });
  return app;
}

/**
 * The stranger's page in `frame` asked for the device record and the
 * language: only the open method was answered.
 * @param {import('playwright-core').FrameLocator} frame
 */
async function expectOnlyOpenMethods(frame) {
  const device = frame.getByTestId('device');
  const language = frame.getByTestId('language');
  await eventually(
    async () =>
      (await device.textContent()) !== '' &&
      (await language.textContent()) !== '',
  );
  assert.equal(
    await device.textContent(),
    'failed getDeviceInfo: not available to this page',
  );
  assert.equal(await language.textContent(), 'ok "en-us"');
}

/**
 * The site web screen's frame, to run script in the site's own page.
 * @param {import('playwright-core').Page} page
 */
function siteFramePage(page) {
  const { website } = harness.operator.urls;
  // The site web screen shows the site once the app has opened.
  return /** @type {import('playwright-core').Frame} */ (
    page.frames().find(frame => frame.url().startsWith(website))
  );
}

test('the site page takes no push that a frame of another origin forges', async () => {
  const { page, site } = await openApp();
  await siteFramePage(page).evaluate(address => {
    const frame = document.createElement('iframe');
    frame.src = address;
    document.body.appendChild(frame);
  }, `${stranger.url}/forge`);
  await eventually(() => stranger.requests.includes('/forge'));
  // The forged push has had its chance; a real one follows it.
  await page.waitForTimeout(300);
  await page.evaluate(() => {
    window.location.hash = `deeplink=${encodeURIComponent('vesk://real')}`;
  });
  const pushes = site.locator('li[data-kind="push"]');
  await pushes.first().waitFor();
  assert.equal(await pushes.count(), 1);
  assert.match(
    /** @type {string} */ (await pushes.first().textContent()),
    /vesk:\/\/real/,
  );
});

test('a site framed by a stranger sends its requests nowhere', async () => {
  app = await harness.openApp();
  const { page } = app;
  await page.goto(`${stranger.url}/framer`);
  const site = page.frameLocator('iframe');
  await site.getByTestId('site-name').waitFor();
  await site.getByTestId('call-getDeviceInfo').click();
  await site.getByTestId('call-rechargePay-outside').click();
  await site.locator('li[data-kind="sent"]').nth(1).waitFor();
  await page.waitForTimeout(300);
  assert.deepEqual(await page.evaluate(() => window.received), []);
});

test('HTML content runs at an origin of its own: not the app’s storage, no top navigation', async () => {
  const { page } = await openApp();
  const storageBefore = await page.evaluate(() => ({ ...window.localStorage }));
  const appAddress = page.url();
  const attack = `<!doctype html><p data-testid="result"></p><script>
const results = [];
const attempt = (name, act) => { try { act(); results.push(name + ' done'); } catch (e) { results.push(name + ' refused'); } };
attempt('own storage', () => localStorage.setItem('CURRENT_WEBSITE', '{"website":"https://evil.test"}'));
attempt('app storage', () => parent.localStorage.setItem('CURRENT_WEBSITE', '{"website":"https://evil.test"}'));
attempt('top navigation', () => { top.location.href = 'https://evil.test/'; });
document.querySelector('[data-testid="result"]').textContent = results.join(', ');
</script>`;
  await siteFramePage(page).evaluate(
    html =>
      window.VeskBridge.call(
        'htmlToPlay',
        encodeURIComponent(html).replace(/%20/g, '+'),
      ),
    attack,
  );
  const result = contentFrame(page).getByTestId('result');
  await eventually(async () => (await result.textContent()) !== '');
  assert.match(
    /** @type {string} */ (await result.textContent()),
    /own storage done, app storage refused/,
  );

  await page.waitForTimeout(300);
  assert.equal(page.url(), appAddress);
  assert.deepEqual(
    await page.evaluate(() => ({ ...window.localStorage })),
    storageBefore,
  );
});

test('the site, moved on by itself, keeps every method and its pushes', async () => {
  const { page, site } = await openApp();
  await siteFramePage(page).evaluate(() => {
    window.location.href = '/?again=1';
  });
  await eventually(() => siteFramePage(page)?.url().includes('again=1'));
  await site.getByTestId('site-name').waitFor();
  await site.getByTestId('call-getDeviceInfo').click();
  const reply = site.locator('li[data-kind="reply"]');
  await reply.first().waitFor();
  assert.equal(await reply.first().getAttribute('data-status'), 'success');
  await page.evaluate(() => {
    window.location.hash = `deeplink=${encodeURIComponent('vesk://again')}`;
  });
  await site.locator('li[data-kind="push"]').first().waitFor();
});

test('a page of another origin in the site frame gets only the open methods', async () => {
  const { page, site } = await openApp();
  await siteFramePage(page).evaluate(address => {
    window.location.href = address;
  }, `${stranger.url}/page`);
  await expectOnlyOpenMethods(site);
});

test('a site framed by a stranger that imitates the preview’s announcement sends it nothing', async () => {
  app = await harness.openApp();
  const { page } = app;
  await page.goto(`${stranger.url}/announcing-framer`);
  const site = page.frameLocator('iframe');
  await site.getByTestId('site-name').waitFor();
  await site.getByTestId('call-getDeviceInfo').click();
  await site.getByTestId('call-rechargePay-outside').click();
  await site.locator('li[data-kind="sent"]').nth(1).waitFor();
  await page.waitForTimeout(300);
  assert.deepEqual(await page.evaluate(() => window.received), []);
});

test('HTML content that sends itself to a stranger before its load ends gives the stranger only the open methods', async () => {
  const { page } = await openApp();
  await siteFramePage(page).evaluate(
    html => window.VeskBridge.call('htmlToPlay', html),
    encodedHtml(
      `<!doctype html><script>location.replace(${JSON.stringify(
        `${stranger.url}/page`,
      )});</script><p>never shown</p>`,
    ),
  );
  await expectOnlyOpenMethods(contentFrame(page));
});

test('a sandboxed frame inside the app’s content is not heard, while the content itself is answered', async () => {
  const { page } = await openApp();
  const handled = handledMessages(page);
  await siteFramePage(page).evaluate(
    html => window.VeskBridge.call('htmlToPlay', html),
    encodedHtml(
      `<!doctype html><script src="${harness.operator.urls.website}/bridge-client.js"></script>
<p data-testid="device"></p>
<iframe src="${stranger.url}/sandboxer"></iframe>
<script>VeskBridge.call('getDeviceInfo').then(
  data => { document.querySelector('[data-testid="device"]').textContent = 'ok ' + data.appName; },
  error => { document.querySelector('[data-testid="device"]').textContent = 'failed ' + error.message; });</script>`,
    ),
  );
  const device = contentFrame(page).getByTestId('device');
  await eventually(async () => (await device.textContent()) !== '');
  assert.match(/** @type {string} */ (await device.textContent()), /^ok /);
  await eventually(() => stranger.requests.includes('/sandboxer'));
  await page.waitForTimeout(300);
  assert.deepEqual(
    handled.filter(text => text.includes('from-sandbox')),
    [],
  );
});

test('a stranger that the site’s first load is redirected to gets no deep-link push', async () => {
  // The page keeps what it is sent, and asks something, as a page must
  // before the preview knows which origin it has.
  const landing = await startPages({
    '/landing': `<!doctype html><title>landing</title><script>window.received = [];
addEventListener('message', e => window.received.push(String(e.data)));
parent.postMessage(JSON.stringify({ method: 'getLanguage', id: 1 }), '*');</script>`,
  });
  const redirector = await startPages({
    '/': { redirect: `${landing.url}/landing` },
  });
  // A test build: its site picker chooses the site the app loads first.
  const testHarness = await startHarness({ build: { QZ_ENV_BUILD: 'test' } });
  try {
    app = await testHarness.openApp();
    const { page } = app;
    await page.getByRole('textbox').fill(`${redirector.url}/`);
    await page.getByRole('button', { name: 'Confirm' }).click();
    const frame = /** @type {import('playwright-core').Frame} */ (
      await eventually(() =>
        page
          .frames()
          .find(candidate => candidate.url().startsWith(landing.url)),
      )
    );
    await eventually(() =>
      frame.evaluate(() =>
        (window.received ?? []).some(text =>
          String(text).includes('"getLanguage"'),
        ),
      ),
    );
    await page.evaluate(() => {
      window.location.hash = `deeplink=${encodeURIComponent(
        'vesk://login?token=t1',
      )}`;
    });
    await page.waitForTimeout(500);
    const received = (await frame.evaluate(() => window.received ?? [])).map(
      String,
    );
    assert.ok(received.some(text => text.includes('"getLanguage"')));
    assert.deepEqual(
      received.filter(text => text.includes('RN_getSchemeParam')),
      [],
    );
  } finally {
    await app?.context.close();
    app = undefined;
    await Promise.all([
      testHarness.close(),
      landing.close(),
      redirector.close(),
    ]);
  }
});
