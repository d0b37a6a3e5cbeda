/**
 * The browser tests' surroundings: a demo operator on free loopback ports,
 * a preview built against it and served, and headless Chromium.
 */
const { chromium } = require('playwright-core');
const { startDemoOperator } = require('../demo/operator');
const {
  buildPreview,
  createRunFolder,
  freePort,
  servePreview,
  writeDemoBuildConfig,
} = require('../web/previewTools');
const { chooseBrowser, thisMachine } = require('../scripts/findBrowser');

/** @typedef {Awaited<ReturnType<typeof startHarness>>} Harness */
/** @typedef {Awaited<ReturnType<Harness['openApp']>>} OpenedApp */

const PHONE_VIEWPORT = { width: 390, height: 760 };
const ACTION_TIMEOUT_MS = 10_000;

/** Headless Chromium that calls nothing but the servers it is sent to. */
function launchChromium() {
  // `npm run test:e2e` has found one (or installed it) and set CHROMIUM_PATH.
  const choice = chooseBrowser(thisMachine());
  if ('install' in choice) {
    throw new Error(choice.message);
  }
  return chromium.launch({
    executablePath: choice.found,
    // Nothing but the preview and the operator: no calls home.
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
    ],
  });
}

/**
 * A page in a fresh browser profile (no stored settings), phone-sized unless
 * `viewport` says otherwise; `prepare(context)` may add init scripts before
 * the page loads.
 *
 * @param {import('playwright-core').Browser} browser
 * @param {{ viewport?: { width: number, height: number }, prepare?: (context: import('playwright-core').BrowserContext) => Promise<void> }} [options]
 */
async function newPhonePage(
  browser,
  { viewport = PHONE_VIEWPORT, prepare } = {},
) {
  const context = await browser.newContext({ viewport });
  await prepare?.(context);
  const page = await context.newPage();
  page.setDefaultTimeout(ACTION_TIMEOUT_MS);
  /** @type {Error[]} */
  const pageErrors = [];
  page.on('pageerror', error => pageErrors.push(error));
  return { context, page, pageErrors };
}

/**
 * `build`: build settings replacing the demo's (a test build, another site).
 * @param {{ build?: { site?: string } & Record<string, string | undefined> }} [options]
 */
async function startHarness({ build = {} } = {}) {
  const previewPort = await freePort();
  // The site's bridge client answers this preview's announcement only.
  const operator = await startDemoOperator({
    ports: 0,
    previewOrigins: [`http://127.0.0.1:${previewPort}`],
  });
  // Its own build and Vite locks: a demo or another test run may be running.
  const run = createRunFolder('e2e');
  let preview;
  let browser;
  try {
    const buildEnv = writeDemoBuildConfig(operator.urls, run.config, build);
    const settings = {
      buildEnv,
      outDir: run.app,
      cacheDir: run.cache,
      contentPort: await freePort(),
    };
    await buildPreview({ ...settings, quiet: true });
    preview = await servePreview({
      ...settings,
      port: previewPort,
      quiet: true,
    });
    browser = await launchChromium();
  } catch (error) {
    await Promise.all([preview?.close(), operator.close()]);
    run.remove();
    throw error;
  }

  return {
    operator,
    previewUrl: preview.url,
    /**
     * Opens the app in a fresh browser profile; `options` as for newPhonePage.
     * @param {string} [query]
     * @param {Parameters<typeof newPhonePage>[1]} [options]
     */
    async openApp(query = '', options = {}) {
      const { context, page, pageErrors } = await newPhonePage(
        browser,
        options,
      );
      await page.goto(`${preview.url}${query}`);
      return { context, page, pageErrors, site: siteFrame(page) };
    },
    async close() {
      await browser?.close();
      await Promise.all([preview.close(), operator.close()]);
      run.remove();
    },
  };
}

/** The frame of a web view showing an address, and of one showing HTML content. */
const SITE_FRAME = 'iframe[data-source="uri"]';
const CONTENT_FRAME = 'iframe[data-source="html"]';

/**
 * The site web screen's page.
 * @param {import('playwright-core').Page} page
 */
function siteFrame(page) {
  return page.frameLocator(SITE_FRAME);
}

/**
 * The content screen's page, when it shows HTML content.
 * @param {import('playwright-core').Page} page
 */
function contentFrame(page) {
  return page.frameLocator(CONTENT_FRAME);
}

const REPLY_PREFIX = 'reply: ';

/**
 * Presses the demo page's button for `call` and yields the app's reply,
 * parsed, as the page logged it.
 * @param {import('playwright-core').FrameLocator} site
 * @param {string} call
 */
async function callBridge(site, call) {
  const replies = site.locator(`li[data-kind="reply"][data-call="${call}"]`);
  const before = await replies.count();
  await site.getByTestId(`call-${call}`).click();
  await replies.nth(before).waitFor();
  // The log shows the newest entry first.
  const text = await replies.first().textContent();
  return JSON.parse(/** @type {string} */ (text).slice(REPLY_PREFIX.length));
}

/**
 * Waits until `read()` yields something truthy, and yields it.
 * @template T
 * @param {() => T | Promise<T>} read
 * @param {number} [timeoutMs]
 * @returns {Promise<T>}
 */
async function eventually(read, timeoutMs = ACTION_TIMEOUT_MS) {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = await read();
    if (value || Date.now() > deadline) {
      return value;
    }
    await new Promise(resolve => setTimeout(resolve, 100));
  }
}

module.exports = {
  launchChromium,
  newPhonePage,
  startHarness,
  siteFrame,
  contentFrame,
  CONTENT_FRAME,
  callBridge,
  eventually,
};
