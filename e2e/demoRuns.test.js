/**
 * `npm run demo` itself, run as a user runs it (node scripts/demo.js with
 * switches), beside the other e2e file's preview: two demos at once, taken
 * ports, a fresh start per run, another catalogue site, and the browser's
 * Back button acting as the phone's back key.
 */
const assert = require('assert/strict');
const { spawn } = require('child_process');
const http = require('http');
const net = require('net');
const path = require('path');
const { after, before, test } = require('node:test');
const {
  CONTENT_FRAME,
  contentFrame,
  eventually,
  launchChromium,
  newPhonePage,
  siteFrame,
} = require('./harness');
const { startDemoOperator } = require('../demo/operator');
const { portIsFree } = require('../web/previewTools');

const DEMO = path.join(__dirname, '..', 'scripts', 'demo.js');
const READY_TIMEOUT_MS = 120_000;
/** The operator's four ports, the preview's and its content server's (the one after it). */
const BLOCK = 6;

/** @type {import('playwright-core').Browser} */
let browser;

before(async () => {
  browser = await launchChromium();
});

after(() => browser?.close());

/** A base port with BLOCK free ports from it, on loopback. */
async function freeBlock() {
  for (;;) {
    const base = 20_000 + Math.floor(Math.random() * 40_000);
    const ports = Array.from({ length: BLOCK }, (_, i) => base + i);
    const free = await Promise.all(ports.map(portIsFree));
    if (free.every(Boolean)) {
      return { operator: base, preview: base + BLOCK - 2 };
    }
  }
}

/**
 * Starts `npm run demo -- …args`; `ready` yields the preview's address.
 * @param {{ operator: number, preview: number }} ports
 * @param {string[]} args
 */
function startDemo(ports, ...args) {
  const child = spawn(
    process.execPath,
    [
      DEMO,
      `--ports=${ports.operator}`,
      `--preview-port=${ports.preview}`,
      ...args,
    ],
    { stdio: ['ignore', 'pipe', 'pipe'] },
  );
  let output = '';
  let errors = '';
  /** @type {Promise<number | null>} */
  const exited = new Promise(resolve =>
    child.once('exit', code => resolve(code)),
  );
  /** @type {Promise<string>} */
  const ready = new Promise((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error(`the demo did not start:\n${output}${errors}`)),
      READY_TIMEOUT_MS,
    );
    child.stdout.on('data', chunk => {
      output += chunk;
      const match = /Web preview of the app:\s+(\S+)/.exec(output);
      if (match) {
        clearTimeout(timer);
        resolve(match[1]);
      }
    });
    child.stderr.on('data', chunk => {
      errors += chunk;
    });
    exited.then(code => {
      clearTimeout(timer);
      reject(new Error(`the demo exited (${code}):\n${output}${errors}`));
    });
  });
  ready.catch(() => undefined);
  return {
    ready,
    exited,
    output: () => output,
    errors: () => errors,
    async stop() {
      child.kill('SIGINT');
      return exited;
    },
  };
}

/**
 * Opens the demo's app and waits until the site has loaded.
 * @param {string} url
 * @param {import('playwright-core').Page} page
 */
async function openDemoApp(url, page) {
  await page.goto(url);
  const site = siteFrame(page);
  await site.getByTestId('site-name').waitFor();
  await page.getByRole('progressbar').waitFor({ state: 'detached' });
  return site;
}

/** @param {import('playwright-core').FrameLocator} site */
const siteAddress = site =>
  // An element's text content is never null.
  /** @type {Promise<string>} */ (
    site.getByTestId('site-address').textContent()
  );

test('two demos run side by side, each app talking to its own operator', async () => {
  const [firstPorts, secondPorts] = [await freeBlock(), await freeBlock()];
  const first = startDemo(firstPorts);
  const second = startDemo(secondPorts, '--website-down');
  const { context, page } = await newPhonePage(browser);
  try {
    const [firstUrl, secondUrl] = await Promise.all([
      first.ready,
      second.ready,
    ]);
    const firstSite = await openDemoApp(firstUrl, page);
    assert.equal(
      await firstSite.getByTestId('site-name').textContent(),
      'Demo site',
    );
    assert.equal(
      new URL(
        /** @type {string} */ (
          await page.locator('iframe').getAttribute('src')
        ),
      ).port,
      String(firstPorts.operator),
    );

    const secondSite = await openDemoApp(secondUrl, page);
    // Its operator's packaged site is down: the second copy shows.
    assert.equal(
      await secondSite.getByTestId('site-name').textContent(),
      'Demo site (second copy)',
    );
    assert.equal(
      new URL(
        /** @type {string} */ (
          await page.locator('iframe').getAttribute('src')
        ),
      ).port,
      String(secondPorts.operator + 3),
    );
    assert.equal(await page.title(), 'vesk (web preview)');
  } finally {
    await context.close();
    await Promise.all([first.stop(), second.stop()]);
  }
});

/**
 * Holds a loopback port with a server that answers 200, or never answers.
 * @param {number} port
 * @param {boolean} answers
 * @returns {Promise<import('net').Server>}
 */
function holdPort(port, answers) {
  const server = answers
    ? http.createServer((_, response) => response.end('someone else'))
    : net.createServer(() => undefined);
  return new Promise(resolve =>
    server.listen(port, '127.0.0.1', () => resolve(server)),
  );
}

for (const [held, answers] of /** @type {[string, boolean][]} */ ([
  ['answers 200', true],
  ['never answers', false],
])) {
  test(`a preview port held by a server that ${held} is named before building`, async () => {
    const ports = await freeBlock();
    const holder = await holdPort(ports.preview, answers);
    try {
      const demo = startDemo(ports);
      const code = await demo.exited;
      assert.equal(code, 1);
      assert.match(
        demo.errors(),
        new RegExp(`port ${ports.preview} is taken.*--preview-port=PORT`),
      );
      assert.doesNotMatch(demo.output(), /Building|Web preview/);
    } finally {
      holder.close();
    }
  });
}

test('each run starts like a fresh install, reloads keep the settings, --keep-state keeps them across runs', async () => {
  const ports = await freeBlock();
  // One browser profile for all the runs: the preview's address is the same.
  const { context, page } = await newPhonePage(browser);
  /**
   * @param {string[]} args
   * @param {(url: string) => Promise<void>} act
   */
  const runWith = async (args, act) => {
    const demo = startDemo(ports, '--site=wylder', ...args);
    try {
      const url = await demo.ready;
      return await act(url);
    } finally {
      await demo.stop();
    }
  };
  /**
   * @param {string} url
   * @param {string} code
   */
  const chooseLanguage = async (url, code) => {
    const site = await openDemoApp(url, page);
    const shown = await siteAddress(site);
    await site.getByTestId(`language-${code}`).click();
    await eventually(async () => (await siteAddress(site)) !== shown);
    return site;
  };
  /** @param {string} url */
  const shownLanguage = async url => {
    const site = await openDemoApp(url, page);
    return site.getByTestId('site-lang').textContent();
  };
  try {
    await runWith([], async url => {
      assert.equal(await shownLanguage(url), 'pt');
      await chooseLanguage(url, 'en-us');
      await page.reload();
      assert.equal(await shownLanguage(url), 'en-us', 'a reload keeps it');
    });
    await runWith([], async url => {
      assert.equal(await shownLanguage(url), 'pt', 'a new run starts afresh');
      await chooseLanguage(url, 'en-us');
    });
    await runWith(['--keep-state'], async url => {
      assert.equal(await shownLanguage(url), 'en-us', '--keep-state kept it');
    });
    await runWith(['--keep-state'], async url => {
      assert.equal(await shownLanguage(url), 'en-us', 'and keeps it again');
    });
    await runWith([], async url => {
      assert.equal(await shownLanguage(url), 'pt', 'a plain run starts afresh');
    });
  } finally {
    await context.close();
  }
});

/**
 * Whether some element of the app's page is drawn on the colour.
 * @param {import('playwright-core').Page} page
 * @param {string} rgb
 */
function drawnOn(page, rgb) {
  return page.evaluate(
    colour =>
      [...document.querySelectorAll('#root *')].some(
        element => window.getComputedStyle(element).backgroundColor === colour,
      ),
    rgb,
  );
}

test('--site previews another site with its theme and languages, and the site switches between them', async () => {
  const ports = await freeBlock();
  const demo = startDemo(ports, '--site=quentar');
  const { context, page } = await newPhonePage(browser);
  try {
    const url = await demo.ready;
    assert.match(
      demo.output(),
      /Site: quentar \(quor family\), languages th, en-us, zh-cn/,
    );
    const site = await openDemoApp(url, page);
    // The quor family's light background, not the vesk one.
    assert.equal(await drawnOn(page, 'rgb(251, 247, 243)'), true);
    assert.equal(await drawnOn(page, 'rgb(245, 247, 250)'), false);
    assert.equal(await site.getByTestId('site-lang').textContent(), 'th');
    const switches = site.getByTestId('language-switch').locator('button');
    assert.deepEqual(await switches.allTextContents(), [
      'th',
      'en-us',
      'zh-cn',
    ]);

    await site.getByTestId('language-zh-cn').click();
    await eventually(
      async () =>
        (await site.getByTestId('site-lang').textContent()) === 'zh-cn',
    );
    assert.equal(await site.getByTestId('site-lang').textContent(), 'zh-cn');
  } finally {
    await context.close();
    await demo.stop();
  }
});

test("the browser's Back closes the content screen first, then walks the site's own history", async () => {
  const ports = await freeBlock();
  const demo = startDemo(ports);
  const { context, page } = await newPhonePage(browser);
  const back = () => page.evaluate(() => window.history.back());
  try {
    const url = await demo.ready;
    const site = await openDemoApp(url, page);
    const first = await siteAddress(site);
    // The site's page moves on by itself, inside its frame.
    const frame = /** @type {import('playwright-core').Frame} */ (
      page
        .frames()
        .find(candidate => candidate.url().includes(`:${ports.operator}/`))
    );
    await frame.evaluate(() =>
      window.location.assign(`${window.location.href}&page=2`),
    );
    await eventually(async () => (await siteAddress(site)).endsWith('page=2'));

    await site.getByTestId('call-htmlToPlay').click();
    await contentFrame(page).getByTestId('game-title').waitFor();
    await back();
    await page.locator(CONTENT_FRAME).waitFor({ state: 'detached' });
    assert.match(await siteAddress(site), /page=2$/, 'the site page stayed');

    await back();
    await eventually(async () => (await siteAddress(site)) === first);
    assert.equal(await siteAddress(site), first);
    assert.equal(new URL(page.url()).port, String(ports.preview));
  } finally {
    await context.close();
    await demo.stop();
  }
});

test("the error-report page fits a phone's width, long reports included", async () => {
  const operator = await startDemoOperator({ ports: 0 });
  const { context, page } = await newPhonePage(browser);
  try {
    await fetch(`${operator.urls.api}/app/error`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        level: 2,
        type: `[bridge]${'执行方法失败'.repeat(4)}${'x'.repeat(80)}`,
        msg: JSON.stringify({ detail: 'y'.repeat(300) }),
      }),
    });
    await page.goto(operator.urls.reports);
    await page.locator('summary').click();
    const [pageWidth, viewWidth] = await page.evaluate(() => [
      document.documentElement.scrollWidth,
      window.innerWidth,
    ]);
    assert.ok(pageWidth <= viewWidth, `${pageWidth} px wide in ${viewWidth}`);
  } finally {
    await context.close();
    await operator.close();
  }
});
