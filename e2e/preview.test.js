/**
 * The web preview of the app, driven in headless Chromium against the demo
 * operator. Each test opens the app in a fresh browser profile.
 */
const assert = require('assert/strict');
const { after, afterEach, before, test } = require('node:test');
const {
  CONTENT_FRAME,
  callBridge,
  contentFrame,
  eventually,
  startHarness,
} = require('./harness');

const DEVICE_RECORD_FIELDS = [
  'appName',
  'appVersion',
  'buildNumber',
  'uuid',
  'deviceId',
  'deviceModel',
  'deviceName',
  'deviceType',
  'systemName',
  'systemVersion',
  'brand',
  'isTablet',
  'isEmulator',
  'firstInstallTime',
  'fingerprint',
  'apiLevel',
  'securityPatch',
  'buildId',
  'tags',
  'type',
  'abis',
  'hardware',
  'kernelVersion',
  'basebandVersion',
  'selinux_status',
  'is_root',
  'gpu_info',
];

/** @type {import('./harness').Harness} */
let harness;
/** @type {import('./harness').OpenedApp | undefined} */
let app;

before(async () => {
  harness = await startHarness();
});

afterEach(async () => {
  const errors = app?.pageErrors ?? [];
  await app?.context.close();
  app = undefined;
  harness.operator.setSwitches({
    apiDown: false,
    storeUpdate: false,
    websiteDown: false,
  });
  harness.operator.clearReports();
  assert.deepEqual(
    errors.map(error => error.message),
    [],
    'the app raised no uncaught error',
  );
});

after(() => harness?.close());

/** @param {string} [query] */
async function openApp(query) {
  app = await harness.openApp(query);
  await app.site.getByTestId('site-name').waitFor();
  // The loading indicator covers the page until its load has ended.
  await app.page.getByRole('progressbar').waitFor({ state: 'detached' });
  return app;
}

test('the site loads with the language and the install channel appended', async () => {
  const { site } = await openApp('?channel=e2e%20shop');
  assert.equal(await site.getByTestId('site-lang').textContent(), 'en-us');
  assert.equal(
    await site.getByTestId('site-channel-id').textContent(),
    'e2e shop',
  );
  assert.equal(
    await site.getByTestId('site-address').textContent(),
    '/?lang=en-us&channel_id=e2e%20shop',
  );
  assert.equal(
    await site.getByTestId('bridge-transport').textContent(),
    'browser preview (iframe)',
  );
});

test('bridge round trips: language, device record and channel', async () => {
  const { site } = await openApp('?channel=e2e');

  const language = await callBridge(site, 'getLanguage');
  assert.deepEqual(language.res, { data: 'en-us' });
  assert.equal(language.status, 'success');

  const invalid = await callBridge(site, 'setLanguage-invalid');
  assert.deepEqual(invalid, {
    req: { method: 'setLanguage', params: 'xx-invalid', id: invalid.req.id },
    res: {},
    status: 'fail',
    message: '[setLanguage]:: invalid language xx-invalid',
  });

  const device = await callBridge(site, 'getDeviceInfo');
  assert.deepEqual(Object.keys(device.res.data), DEVICE_RECORD_FIELDS);
  assert.equal(device.res.data.appName, 'vesk');
  assert.equal(device.res.data.kernelVersion, '');
  assert.deepEqual(device.res.data.gpu_info, {});

  const channel = await callBridge(site, 'getChannelId');
  assert.deepEqual(channel.res, { data: 'e2e' });
});

test('bridge round trips: the launch deep link, then a deep-link event', async () => {
  const { page, site } = await openApp(
    `?deeplink=${encodeURIComponent('vesk://promo?code=7')}`,
  );
  const launch = await callBridge(site, 'getSchemeParam');
  assert.deepEqual(launch.res.data, {
    data: 'vesk://promo?code=7',
    type: 'linking',
    period: 'init',
  });

  await page.evaluate(() => {
    window.location.hash = `deeplink=${encodeURIComponent('vesk://later')}`;
  });
  const push = site.locator('li[data-kind="push"]').first();
  await push.waitFor();
  const pushed = JSON.parse(
    /** @type {string} */ (await push.textContent()).slice('push: '.length),
  );
  assert.deepEqual(pushed, {
    req: { id: 'RN_getSchemeParam', method: 'getSchemeParam' },
    res: {
      data: {
        data: { url: 'vesk://later' },
        type: 'linking',
        period: 'backstage',
      },
    },
    status: 'success',
  });
  const later = await callBridge(site, 'getSchemeParam');
  assert.equal(later.res.data.data, 'vesk://later');
});

test('bridge round trips: an unknown method fails, a message without id gets no reply', async () => {
  const { site } = await openApp();
  const unknown = await callBridge(site, 'unknown');
  assert.equal(unknown.status, 'fail');
  assert.equal(unknown.message, '方法(noSuchMethod)不存在');
  assert.deepEqual(unknown.res, {});

  await site.getByTestId('call-without-id').click();
  // A request with an id, posted after it, is answered after it.
  await callBridge(site, 'getLanguage');
  assert.equal(
    await site.locator('li[data-kind="reply"]:not([data-id])').count(),
    0,
  );
  assert.equal(
    await site.locator('li[data-kind="sent"]:not([data-id])').count(),
    1,
  );
});

test('messages from any window but the web view frame are ignored', async () => {
  const { page, site } = await openApp();
  /** @type {string[]} */
  const handled = [];

  page.on('console', message => {
    if (message.text().startsWith('[bridge]onMessage')) {
      handled.push(message.text());
    }
  });
  await page.evaluate(() => {
    /** @param {string} id */
    const request = id => JSON.stringify({ method: 'getLanguage', id });
    window.postMessage(request('from-the-app-page'), '*');
    const stranger = document.createElement('iframe');
    stranger.srcdoc = `<script>parent.postMessage(${JSON.stringify(
      request('from-another-frame'),
    )}, '*')</script>`;
    document.body.appendChild(stranger);
  });
  // The web view's own page is still heard, after the strangers.
  await callBridge(site, 'getLanguage');
  assert.equal(handled.length, 1);
  assert.doesNotMatch(handled[0], /from-the-app-page|from-another-frame/);
});

test('htmlToPlay opens the content screen and its popToNative closes it', async () => {
  const { page, site } = await openApp();
  await site.getByTestId('call-htmlToPlay').click();
  const game = contentFrame(page);
  assert.equal(await game.getByTestId('game-title').textContent(), 'Demo game');
  assert.equal(
    await game.getByTestId('game-text').textContent(),
    '100% fun + no cost: spaces, plus signs, percent signs and 游戏 survive the trip.',
  );

  await game.getByTestId('game-close').click();
  await page.locator(CONTENT_FRAME).waitFor({ state: 'detached' });
  await site.getByTestId('site-name').waitFor();
});

test('saveShareImage hands the picture to the browser as a download', async () => {
  const { page, site } = await openApp();
  const [download, reply] = await Promise.all([
    page.waitForEvent('download'),
    callBridge(site, 'saveShareImage'),
  ]);
  assert.match(download.suggestedFilename(), /^\d+\.png$/);
  assert.equal(reply.status, 'success');
  assert.deepEqual(reply.res, {});
});

test('with the packaged API host down, the remote list host and its site are used', async () => {
  harness.operator.setSwitches({ apiDown: true });
  const { site } = await openApp();
  assert.equal(
    await site.getByTestId('site-name').textContent(),
    'Demo site (second copy)',
  );
});

test('log entries reach POST /app/error with their level and type', async () => {
  const { site } = await openApp();
  await callBridge(site, 'unknown');
  const report = await eventually(() =>
    harness.operator
      .reports()
      .find(({ type }) => type === '[bridge]执行方法失败'),
  );
  assert.ok(report, 'the bridge failure was reported');
  assert.equal(report.level, 1);
  const context = JSON.parse(/** @type {string} */ (report.msg));

  assert.equal(context.detail.message, '方法(noSuchMethod)不存在');
  assert.deepEqual(Object.keys(context.deviceInfo), DEVICE_RECORD_FIELDS);
});

test('going offline shows the offline toast', async () => {
  const { context, page } = await openApp();
  await context.setOffline(true);
  await page.getByText('Network connection lost').waitFor();
  await context.setOffline(false);
});

test('an offered store version shows the blocking update prompt', async () => {
  harness.operator.setSwitches({ storeUpdate: true });
  app = await harness.openApp();
  const { page } = app;
  await page.getByText('v99.0.0').waitFor();
  const covering = await page.evaluate(() => {
    const element = document.elementFromPoint(
      window.innerWidth / 2,
      window.innerHeight / 2,
    );
    return element?.tagName;
  });
  assert.notEqual(covering, 'IFRAME', 'the prompt covers the site');
});
