/**
 * The app's own screens (the developer site picker, the error view of a
 * failed load, the maintenance screen, the update prompt and the offline
 * toast) at a phone's large text sizes and under axe-core, in headless
 * Chromium against the demo operator.
 *
 * A test build for a Quor site: it shows the site picker first, offers
 * Thai, English and Chinese (Thai first), and may draw with any site's
 * theme, so one build covers both brand families and dark palettes.
 */
/* global CSSStyleSheet, CSSGroupingRule, MutationObserver, HTMLElement, NodeFilter -- in the page's functions */
const assert = require('assert/strict');
const { after, afterEach, before, describe, test } = require('node:test');
const { startHarness } = require('./harness');

const AXE_SCRIPT = require.resolve('axe-core/axe.min.js');

/** iOS's largest accessibility text size over its default body size. */
const LARGEST_SCALE = 3.57;
const SMALL_PHONE = { width: 320, height: 568 };
const SMALL_PHONE_LANDSCAPE = { width: 568, height: 320 };
const DARK_VESK_SITE = 'corvane';
const DARK_QUOR_SITE = 'pellan';

/** @typedef {import('playwright-core').Page} Page */
/** @typedef {import('playwright-core').Locator} Locator */
/**
 * @typedef {{ scale?: number, viewport?: { width: number, height: number }, settings?: Record<string, string>, query?: string, ready?: (page: Page) => Locator, prepare?: (context: import('playwright-core').BrowserContext) => Promise<void> }} OpenOptions
 */
/**
 * How one screen is brought up, and how many buttons it has.
 * @typedef {{ show: (page: Page) => Promise<void>, buttons: number, ready?: (page: Page) => Locator, before?: () => void, prepare?: OpenOptions['prepare'] }} Screen
 */

/** @type {import('./harness').Harness} */
let harness;
/** @type {import('./harness').OpenedApp | undefined} */
let app;

before(async () => {
  harness = await startHarness({
    build: { site: 'quentar', QZ_ENV_BUILD: 'test' },
  });
});

afterEach(async () => {
  const errors = app?.pageErrors ?? [];
  await app?.context.close();
  app = undefined;
  harness.operator.setSwitches({ storeUpdate: false });
  assert.deepEqual(
    errors.map(error => error.message),
    [],
    'the app raised no uncaught error',
  );
});

after(() => harness?.close());

/**
 * Stands in for the phone's text-size setting, which multiplies the size and
 * line height of every text the app draws: every font size and line height
 * in pixels that the app's document sets, in its style sheets (as
 * react-native-web inserts them) and inline, is multiplied by `scale`.
 * @param {number} scale
 */
function scaleFonts(scale) {
  if (window.top !== window) {
    return;
  }
  /** @param {string} value */
  const scalePx = value =>
    typeof value === 'string'
      ? value.replace(/([\d.]+)px/, (_, number) => `${number * scale}px`)
      : value;
  /** @param {string} text */
  const scaleRule = text =>
    text
      .replace(
        /(font-size|line-height)\s*:\s*([\d.]+)px/g,
        (_, property, number) => `${property}:${number * scale}px`,
      )
      .replace(
        /(^|[;{\s])font\s*:\s*([\d.]+)px/g,
        (_, lead, number) => `${lead}font:${number * scale}px`,
      );
  for (const owner of [CSSStyleSheet.prototype, CSSGroupingRule.prototype]) {
    const insertRule = owner.insertRule;
    owner.insertRule = function (rule, index) {
      return insertRule.call(this, scaleRule(rule), index);
    };
  }
  // Inline sizes (styles that are not made with StyleSheet.create) are
  // scaled as they are set; the last value written is remembered so that a
  // size is never scaled twice.
  /** @type {WeakMap<Element, Record<string, string>>} */
  const written = new WeakMap();
  /** @param {Element & ElementCSSInlineStyle} element */
  const scaleInline = element => {
    const last = written.get(element) ?? {};
    /** @type {Record<string, string>} */
    const next = {};
    for (const property of /** @type {const} */ (['fontSize', 'lineHeight'])) {
      const value = element.style[property];
      next[property] =
        value && value !== last[property] ? scalePx(value) : value;
      if (next[property] !== value) {
        element.style[property] = next[property];
      }
    }
    written.set(element, next);
  };
  new MutationObserver(records => {
    for (const record of records) {
      if (record.target instanceof HTMLElement) {
        scaleInline(record.target);
      }
      for (const node of record.addedNodes ?? []) {
        if (node instanceof HTMLElement) {
          // What carries a style attribute has inline style.
          /** @type {(Element & ElementCSSInlineStyle)[]} */ ([
            node,
            ...node.querySelectorAll('[style]'),
          ]).forEach(scaleInline);
        }
      }
    }
  }).observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['style'],
  });
}

/** @param {Record<string, string>} settings */
function storeSettings(settings) {
  for (const [key, value] of Object.entries(settings)) {
    window.localStorage.setItem(key, value);
  }
}

/**
 * Opens the app with fonts scaled by `scale`, the stored theme and language
 * `settings` (THEME, LNG) and the preview `query`; waits for the picker.
 *
 * @param {OpenOptions} [options]
 */
async function openApp({
  scale = 1,
  viewport,
  settings = {},
  query = '',
  ready = page => page.getByRole('button', { name: 'Confirm' }),
  prepare,
} = {}) {
  app = await harness.openApp(query, {
    viewport,
    prepare: async context => {
      await context.addInitScript(storeSettings, settings);
      await context.addInitScript(scaleFonts, scale);
      await context.addInitScript(recordAnnouncements);
      await prepare?.(context);
    },
  });
  await ready(app.page).waitFor();
  // The preview's #splash stands in for the phone's native launch screen,
  // which is no part of the app's views: until it is gone it covers the
  // buttons, and mid-fade axe-core measures its text at partial opacity.
  await app.page.getByTestId('splash').waitFor({ state: 'detached' });
  return app;
}

/**
 * Problems of the app's buttons (of the open dialog, when one is open): a
 * button that cannot be brought fully into the viewport, that something else
 * covers, or whose label overflows it.
 * @param {Page} page
 */
async function buttonProblems(page) {
  await animationsSettled(page);
  const dialog = page.locator('[role="dialog"]');
  const scope = (await dialog.count()) > 0 ? dialog : page.locator('#root');
  // Screens below the top one stay in the page, hidden.
  const buttons = scope.locator('[role="button"]').filter({ visible: true });
  /** @type {string[]} */
  const problems = [];
  for (let index = 0; index < (await buttons.count()); index += 1) {
    const button = buttons.nth(index);
    await button.scrollIntoViewIfNeeded();
    const problem = await button.evaluate(element => {
      const box = element.getBoundingClientRect();
      const name = element.textContent;
      if (
        box.left < -0.5 ||
        box.top < -0.5 ||
        box.right > window.innerWidth + 0.5 ||
        box.bottom > window.innerHeight + 0.5
      ) {
        return `"${name}" lies outside the viewport`;
      }
      const hit = document.elementFromPoint(
        box.left + box.width / 2,
        box.top + box.height / 2,
      );
      if (!element.contains(hit)) {
        return `"${name}" is covered`;
      }
      for (const part of [element, ...element.querySelectorAll('*')]) {
        const inner = part.getBoundingClientRect();
        if (
          part.scrollWidth > part.clientWidth + 1 ||
          part.scrollHeight > part.clientHeight + 1 ||
          inner.left < box.left - 0.5 ||
          inner.right > box.right + 0.5 ||
          inner.top < box.top - 0.5 ||
          inner.bottom > box.bottom + 0.5
        ) {
          return `the label of "${name}" is clipped`;
        }
      }
      return null;
    });
    if (problem) {
      problems.push(problem);
    }
  }
  return { count: await buttons.count(), problems };
}

/**
 * @param {Page} page
 * @param {number} expectedCount
 */
async function assertButtonsUsable(page, expectedCount) {
  const { count, problems } = await buttonProblems(page);
  assert.deepEqual(problems, []);
  assert.equal(count, expectedCount);
}

/**
 * The texts of the top screen (of the open dialog, when one is open) that
 * run past the screen's left or right edge; a text may run below the
 * bottom, where its screen scrolls.
 * @param {Page} page
 */
async function textsPastTheEdges(page) {
  await animationsSettled(page);
  const dialog = page.locator('[role="dialog"]');
  const scope = (await dialog.count()) > 0 ? dialog : page.locator('#root');
  return scope.evaluate(root =>
    [...root.querySelectorAll('*')]
      .filter(element =>
        [...element.childNodes].some(
          node => node.nodeType === 3 && node.textContent?.trim(), // a text node
        ),
      )
      .filter(element => element.checkVisibility({ visibilityProperty: true }))
      .filter(element => {
        const box = element.getBoundingClientRect();
        return box.left < -0.5 || box.right > window.innerWidth + 0.5;
      })
      .map(element => element.textContent?.trim()),
  );
}

/**
 * The words of the top screen (of the open dialog, when one is open, or of
 * `scope`) that a line break splits: a word whose letters are drawn on more
 * than one line. Words are the browser's own (its word segmenter knows
 * where Thai and Chinese words end).
 * @param {Page} page
 * @param {Locator} [scope]
 */
async function wordsSplitAcrossLines(page, scope) {
  await animationsSettled(page);
  const dialog = page.locator('[role="dialog"]');
  const root =
    scope ?? ((await dialog.count()) > 0 ? dialog : page.locator('#root'));
  return root.evaluate(element => {
    // The browser's word segmenter; the tools' type library predates it.
    const { Segmenter } =
      /** @type {{ Segmenter: new (locale: undefined, options: { granularity: 'word' }) => { segment(text: string): Iterable<{ segment: string, index: number, isWordLike?: boolean }> } }} */ (
        /** @type {unknown} */ (Intl)
      );
    const segmenter = new Segmenter(undefined, { granularity: 'word' });
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    /** @type {string[]} */
    const split = [];
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const holder = node.parentElement;
      if (!holder?.checkVisibility({ visibilityProperty: true })) {
        continue;
      }
      const text = node.textContent ?? '';
      for (const { segment, index, isWordLike } of segmenter.segment(text)) {
        if (!isWordLike || segment.length < 2) {
          continue;
        }
        const range = document.createRange();
        range.setStart(node, index);
        range.setEnd(node, index + segment.length);
        const tops = new Set(
          [...range.getClientRects()]
            .filter(rect => rect.width > 0)
            .map(rect => Math.round(rect.top)),
        );
        if (tops.size > 1) {
          split.push(segment);
        }
      }
    }
    return split;
  });
}

/**
 * Records every text the app's announcer region takes, in
 * `window.announcements`, from the page's start.
 */
function recordAnnouncements() {
  if (window.top !== window) {
    return;
  }
  /** @type {string[]} */
  const said = [];
  Object.assign(window, { announcements: said });
  new MutationObserver(() => {
    const region = document.getElementById('vesk-announcer');
    const text = region?.textContent ?? '';
    if (text && said.at(-1) !== text) {
      said.push(text);
    }
  }).observe(document, { subtree: true, childList: true, characterData: true });
}

/**
 * What the announcer has said so far, and what it says now.
 * @param {Page} page
 */
async function announcements(page) {
  return page.evaluate(() => ({
    said: /** @type {{ announcements: string[] }} */ (
      /** @type {unknown} */ (window)
    ).announcements,
    now: document.getElementById('vesk-announcer')?.textContent ?? '',
  }));
}

/**
 * The live regions and alerts of the app's document other than its
 * announcer that hold `text`: each would announce it a second time.
 * @param {Page} page
 * @param {string} text
 */
async function otherRegionsSaying(page, text) {
  return page.evaluate(
    said =>
      [...document.querySelectorAll('[role="alert"], [aria-live]')]
        .filter(element => element.id !== 'vesk-announcer')
        .filter(element => element.textContent?.includes(said))
        .map(element => element.outerHTML.slice(0, 120)),
    text,
  );
}

/**
 * What axe-core finds of impact serious or critical in the app's own
 * document. Left out, each with no phone equivalent:
 * - the site's page inside the web view's iframe (`iframes: false`): the
 *   operator's page, not the app's;
 * - "scrollable-region-focusable" on react-native-web's scroll views: in a
 *   browser a scrolling element needs keyboard focus to be scrolled without
 *   a pointer, while a phone's scroll view is scrolled by the screen reader's
 *   own gestures and is no focus stop.
 */
/** @type {import('axe-core').RunOptions} */
const AXE_OPTIONS = {
  iframes: false,
  resultTypes: ['violations'],
  rules: { 'scrollable-region-focusable': { enabled: false } },
};

/**
 * Waits until no finite CSS animation or transition runs (the modal's fade,
 * say): mid-fade, axe-core measures text at partial opacity. A spinner's
 * endless animation never ends, so it is not waited for.
 * @param {Page} page
 */
async function animationsSettled(page) {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        animation =>
          animation.playState !== 'running' ||
          animation.effect?.getTiming().iterations === Infinity,
      ),
  );
}

/** @param {Page} page */
async function seriousViolations(page) {
  await animationsSettled(page);
  await page.addScriptTag({ path: AXE_SCRIPT });
  const violations = await page.evaluate(
    (/** @type {import('axe-core').RunOptions} */ options) =>
      window.axe.run(document, options).then(r => r.violations),
    AXE_OPTIONS,
  );
  return violations
    .filter(({ impact }) => impact === 'serious' || impact === 'critical')
    .map(({ id, nodes }) => ({
      id,
      targets: nodes.map(node => node.target.join(' ')),
    }));
}

/**
 * @param {string} name
 * @param {OpenOptions} options
 */
async function openScreen(name, options) {
  const { page } = await openApp({
    ...options,
    query:
      name === 'load-error' || name === 'maintain' ? `?screen=${name}` : '',
    ready: SCREENS[name].ready,
    prepare: SCREENS[name].prepare,
  });
  await SCREENS[name].show(page);
  return page;
}

/** How to bring each screen up once the picker shows, and its buttons. */
/** @type {Record<string, Screen>} */
const SCREENS = {
  picker: {
    show: async () => {},
    // Two presets of their own, nine staging sites, and "Confirm".
    buttons: 12,
  },
  'load-error': {
    show: async page => {
      await page.getByRole('button', { name: 'Confirm' }).click();
      await page.locator('[role="img"]').waitFor();
    },
    buttons: 1,
  },
  maintain: {
    // It opens over the picker, perhaps before the picker has been seen.
    ready: page => page.locator('[role="img"]'),
    show: async () => {},
    buttons: 0,
  },
  // The site's page never arrives, so its web screen stays loading.
  loading: {
    prepare: async context => {
      const { website } = harness.operator.urls;
      await context.route(
        url => url.href.startsWith(website),
        route => {
          if (route.request().resourceType() !== 'document') {
            return route.continue();
          }
          // Held until the test's browser context closes.
          return new Promise(() => {});
        },
      );
    },
    show: async page => {
      await page.getByRole('button', { name: 'Confirm' }).click();
      await page.getByRole('progressbar').first().waitFor();
    },
    buttons: 0,
  },
  'update prompt': {
    before: () => harness.operator.setSwitches({ storeUpdate: true }),
    show: async page => {
      await page.getByRole('dialog').waitFor();
    },
    buttons: 1,
  },
};

describe('at large text sizes every button is on the screen and whole, and axe-core finds nothing serious', () => {
  /** @type {[string, OpenOptions][]} */
  const sizes = [
    ['×2 in Thai', { scale: 2, viewport: SMALL_PHONE }],
    [
      `×${LARGEST_SCALE} in English`,
      {
        scale: LARGEST_SCALE,
        viewport: SMALL_PHONE,
        settings: { LNG: 'en-us' },
      },
    ],
    [
      `×${LARGEST_SCALE} in Thai, landscape`,
      { scale: LARGEST_SCALE, viewport: SMALL_PHONE_LANDSCAPE },
    ],
  ];
  for (const [name, screen] of Object.entries(SCREENS)) {
    for (const [size, options] of sizes) {
      test(`${name}, ${size}`, async () => {
        screen.before?.();
        const page = await openScreen(name, options);
        await assertButtonsUsable(page, screen.buttons);
        assert.deepEqual(await textsPastTheEdges(page), []);
        assert.deepEqual(
          await wordsSplitAcrossLines(page),
          [],
          'no word is split',
        );
        assert.deepEqual(await seriousViolations(page), []);
      });
    }
  }
});

describe('axe-core finds nothing serious in the app own components', () => {
  /** @type {[string, Record<string, string>][]} */
  const themes = [
    ['on the build theme', {}],
    ['on a dark Vesk site', { THEME: DARK_VESK_SITE }],
    [
      'on a dark Quor site, in Chinese',
      { THEME: DARK_QUOR_SITE, LNG: 'zh-cn' },
    ],
  ];
  for (const [name, screen] of Object.entries(SCREENS)) {
    for (const [theme, settings] of themes) {
      test(`${name}, ${theme}`, async () => {
        screen.before?.();
        const page = await openScreen(name, { settings });
        assert.deepEqual(await seriousViolations(page), []);
      });
    }
  }
});

test('a failed load is announced once, and refresh withdraws it, announces the load and focuses the site', async () => {
  const { page, site } = await openApp({
    query: '?screen=load-error',
    // Each load of the site takes a moment, so that its loading is said.
    prepare: context => delaySiteDocuments(context, 500),
  });
  await page.getByRole('button', { name: 'Confirm' }).click();
  const announcer = page.getByTestId('announcer');
  await assertTextSoon(announcer, 'มีบางอย่างผิดปกติ!');
  assert.deepEqual(await otherRegionsSaying(page, 'มีบางอย่างผิดปกติ!'), []);

  await page.getByRole('button', { name: 'รีเฟรช' }).click();
  await site.getByTestId('site-name').waitFor();
  await assertTextSoon(announcer, 'โหลดหน้าเสร็จแล้ว');
  const { said, now } = await announcements(page);
  // Loading once for each load (the failed one and the refresh), the failure once, then the end.
  assert.deepEqual(said, [
    'กำลังโหลด',
    'มีบางอย่างผิดปกติ!',
    'กำลังโหลด',
    'โหลดหน้าเสร็จแล้ว',
  ]);
  assert.equal(now, 'โหลดหน้าเสร็จแล้ว', 'the failure is withdrawn');
  assert.equal(
    await page.evaluate(() => document.activeElement?.tagName),
    'IFRAME',
    'the focus is on the site',
  );
  assert.equal(
    await page.evaluate(
      () => /** @type {HTMLIFrameElement} */ (document.activeElement).src,
    ),
    await site.locator('html').evaluate(() => window.location.href),
  );
});

test('the picture is one image, named for its screen', async () => {
  /** @type {[string, string][]} */
  const screens = [
    ['load-error', 'ภาพประกอบข้อผิดพลาด'],
    ['maintain', 'ภาพประกอบการบำรุงรักษาระบบ'],
  ];
  for (const [name, label] of screens) {
    const page = await openScreen(name, {});
    const images = page.locator('#root').getByRole('img');
    assert.equal(await images.count(), 1, `one image on ${name}`);
    assert.equal(await images.getAttribute('aria-label'), label);
    await app?.context.close();
  }
});

test('the offline toast is announced once, stays while offline, fits a small screen at ×2 and is withdrawn', async () => {
  const { context, page } = await openApp({
    scale: 2,
    viewport: SMALL_PHONE,
    settings: { THEME: DARK_VESK_SITE },
  });
  await context.setOffline(true);
  const toast = page.getByTestId('toast');
  await toast.waitFor();
  await assertTextSoon(
    page.getByTestId('announcer'),
    'การเชื่อมต่อเครือข่ายขาดหาย',
  );

  assert.deepEqual(await seriousViolations(page), []);
  assert.deepEqual(
    await otherRegionsSaying(page, 'การเชื่อมต่อเครือข่ายขาดหาย'),
    [],
    'no live region or alert besides the announcer',
  );

  // Past the library's usual 4 s it is still up.
  await new Promise(resolve => setTimeout(resolve, 4500));
  assert.deepEqual(await toastProblems(page, SMALL_PHONE), []);
  assert.deepEqual(
    (await announcements(page)).said.filter(
      text => text === 'การเชื่อมต่อเครือข่ายขาดหาย',
    ),
    ['การเชื่อมต่อเครือข่ายขาดหาย'],
    'announced once',
  );

  // Once gone it is hidden from screen readers, and the announcer says it no more.
  await context.setOffline(false);
  await page.locator('[data-testid="toast"][aria-hidden="true"]').waitFor({
    state: 'attached',
  });
  assert.equal((await announcements(page)).now, '');
});

/**
 * Holds each page of the operator's site back by `delayMs` before it loads.
 * @param {import('playwright-core').BrowserContext} context
 * @param {number} delayMs
 */
async function delaySiteDocuments(context, delayMs) {
  const { website } = harness.operator.urls;
  await context.route(
    url => url.href.startsWith(website),
    async route => {
      if (route.request().resourceType() === 'document') {
        await new Promise(resolve => setTimeout(resolve, delayMs));
      }
      return route.continue();
    },
  );
}

/**
 * Where the toast stays once it has slid in (its slide is no CSS animation).
 * @param {Locator} toast
 */
async function settledBox(toast) {
  let last = await toast.boundingBox();
  for (;;) {
    await new Promise(resolve => setTimeout(resolve, 200));
    const box = await toast.boundingBox();
    if (JSON.stringify(box) === JSON.stringify(last)) {
      return /** @type {{ x: number, y: number, width: number, height: number }} */ (
        box
      );
    }
    last = box;
  }
}

/**
 * What keeps the toast from showing its whole text: outside the screen, a
 * text cut (its box smaller than its lines), a word split across lines.
 * @param {Page} page
 * @param {{ width: number, height: number }} viewport
 */
async function toastProblems(page, viewport) {
  const toast = page.getByTestId('toast');
  await animationsSettled(page);
  const box = await settledBox(toast);
  /** @type {string[]} */
  const problems = [];
  if (box.x < -0.5 || box.x + box.width > viewport.width + 0.5) {
    problems.push('the toast runs past the side of the screen');
  }
  if (box.y < -0.5 || box.y + box.height > viewport.height + 0.5) {
    problems.push('the toast runs past the top or bottom of the screen');
  }
  problems.push(
    ...(await toast.evaluate(element =>
      [...element.querySelectorAll('*')]
        .filter(
          text =>
            text.scrollHeight > text.clientHeight + 1 ||
            text.scrollWidth > text.clientWidth + 1,
        )
        .map(text => `"${text.textContent}" is cut`),
    )),
  );
  const split = await wordsSplitAcrossLines(page, toast);
  problems.push(...split.map(word => `"${word}" is split across lines`));
  return problems;
}

describe('the offline toast shows its whole text at the largest text size on a small phone', () => {
  test('in Thai', async () => {
    const { context, page } = await openApp({
      scale: LARGEST_SCALE,
      viewport: SMALL_PHONE,
    });
    await context.setOffline(true);
    await page
      .getByTestId('toast')
      .getByText('การเชื่อมต่อเครือข่ายขาดหาย')
      .waitFor();
    assert.deepEqual(await toastProblems(page, SMALL_PHONE), []);
  });

  test('in Portuguese', async () => {
    // A build that speaks Portuguese: its own preview and operator.
    const portuguese = await startHarness({ build: { site: 'wylder' } });
    try {
      const opened = await portuguese.openApp('', {
        viewport: SMALL_PHONE,
        prepare: async context => {
          await context.addInitScript(scaleFonts, LARGEST_SCALE);
        },
      });
      const { context, page } = opened;
      await page.getByTestId('splash').waitFor({ state: 'detached' });
      await context.setOffline(true);
      await page
        .getByTestId('toast')
        .getByText('Conexão de rede desconectada')
        .waitFor();
      assert.deepEqual(await toastProblems(page, SMALL_PHONE), []);
      assert.deepEqual(
        opened.pageErrors.map(error => error.message),
        [],
      );
      await context.close();
    } finally {
      await portuguese.close();
    }
  });
});

test("the page's language follows the app's", async () => {
  const { page, site } = await openApp();
  assert.equal(await page.locator('html').getAttribute('lang'), 'th-TH');
  await page.getByRole('button', { name: 'Confirm' }).click();
  await site.getByTestId('call-setLanguage-valid').click();
  await assertAttributeSoon(page.locator('html'), 'lang', 'en-US');
});

/**
 * @param {Locator} locator
 * @param {string} expected
 */
async function assertTextSoon(locator, expected) {
  await locator.filter({ hasText: expected }).waitFor({ state: 'attached' });
}

/**
 * @param {Locator} locator
 * @param {string} name
 * @param {string} expected
 */
async function assertAttributeSoon(locator, name, expected) {
  const deadline = Date.now() + 5000;
  let value;
  while (Date.now() < deadline) {
    value = await locator.getAttribute(name);
    if (value === expected) {
      return;
    }
    await new Promise(resolve => setTimeout(resolve, 100));
  }
  assert.equal(value, expected);
}
