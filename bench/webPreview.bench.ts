import { execFileSync } from 'child_process';
import fs from 'fs';
import path from 'path';
import { type Browser, chromium } from 'playwright-core';
import zlib from 'zlib';
import { startDemoOperator } from '../demo/operator';
import {
  buildPreview,
  createRunFolder,
  servePreview,
  writeDemoBuildConfig,
} from '../web/previewTools';
import {
  type Benchmark,
  fixedRatioMeasure,
  formatBytes,
  formatMs,
  ratioMeasure,
} from './support/Measure';
import { median } from './support/rounds';

const ROOT = path.resolve(__dirname, '..');
const VITE = path.join(ROOT, 'node_modules/vite/bin/vite.js');
const VITE_CONFIG = path.join(ROOT, 'web/vite.config.mjs');
const OUT = path.join(ROOT, 'dist/bench');
const CHROMIUM = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

/** Cold starts of each side, in turn. */
const COLD_STARTS = 9;

/** The site's frame in the preview; the bare app's one text. */
const APP_READY = 'iframe:not([srcdoc])';
const BARE_READY = '#root [dir], #root div';

/** Builds the page whose index.html is in `root` with the preview's Vite configuration. */
function buildWeb(root: string, outDir: string): void {
  execFileSync(
    process.execPath,
    [VITE, 'build', root, '--config', VITE_CONFIG, '--logLevel', 'warn'],
    {
      cwd: ROOT,
      env: { ...process.env, VESK_WEB_OUT: outDir },
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
}

/** The gzip size of every JavaScript file of a build, together. */
function gzipBytesOfJs(folder: string): number {
  return fs
    .readdirSync(folder, { recursive: true, encoding: 'utf8' })
    .filter(file => file.endsWith('.js'))
    .reduce(
      (sum, file) =>
        sum + zlib.gzipSync(fs.readFileSync(path.join(folder, file))).length,
      0,
    );
}

/**
 * One cold start in a fresh browser profile: milliseconds from the start of
 * the navigation until an element matching `selector` is in the page, as
 * the page's own clock notes it.
 */
async function coldStart(
  browser: Browser,
  url: string,
  selector: string,
): Promise<number> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
  });
  try {
    await context.addInitScript(ready => {
      const scope = window as unknown as { __appearedAt?: number };
      const note = () => {
        if (scope.__appearedAt === undefined && document.querySelector(ready)) {
          scope.__appearedAt = performance.now();
        }
      };
      new MutationObserver(note).observe(document, {
        childList: true,
        subtree: true,
      });
    }, selector);
    const page = await context.newPage();
    await page.goto(url);
    const handle = await page.waitForFunction(
      () => (window as unknown as { __appearedAt?: number }).__appearedAt,
      undefined,
      { timeout: 30_000 },
    );
    return (await handle.jsonValue()) as number;
  } finally {
    await context.close();
  }
}

/**
 * Median of cold starts of the preview, against the demo operator on
 * loopback, until the site's frame is in the page, and of a bare
 * react-native-web app until its first render, in headless Chromium.
 */
async function previewStarts(bareOut: string) {
  const operator = await startDemoOperator({ ports: 0 });
  const run = createRunFolder('bench');
  const servers: { close(): Promise<void> | void }[] = [];
  let browser: Browser | undefined;
  try {
    const buildEnv = writeDemoBuildConfig(operator.urls, run.config);
    const settings = { buildEnv, outDir: run.app, cacheDir: run.cache };
    await buildPreview({ ...settings, quiet: true });
    const app = await servePreview({ ...settings, quiet: true });
    servers.push(app);
    const bare = await servePreview({
      outDir: bareOut,
      // Vite keeps one preview server per cache folder.
      cacheDir: path.join(run.folder, 'bare-cache'),
      quiet: true,
    });
    servers.push(bare);
    browser = await chromium.launch({ executablePath: CHROMIUM });
    const ours: number[] = [];
    const baseline: number[] = [];
    const ratios: number[] = [];
    for (let start = 0; start < COLD_STARTS; start += 1) {
      const pair =
        start % 2 === 0
          ? [
              await coldStart(browser, app.url, APP_READY),
              await coldStart(browser, bare.url, BARE_READY),
            ]
          : [
              await coldStart(browser, bare.url, BARE_READY),
              await coldStart(browser, app.url, APP_READY),
            ].reverse();
      ours.push(pair[0]);
      baseline.push(pair[1]);
      ratios.push(pair[0] / pair[1]);
    }
    return {
      ours: median(ours),
      baseline: median(baseline),
      ratio: median(ratios),
      range: [Math.min(...ratios), Math.max(...ratios)] as [number, number],
    };
  } finally {
    await browser?.close();
    await Promise.all(servers.map(server => server.close()));
    await operator.close();
    run.remove();
  }
}

export const webPreviewBenchmark: Benchmark = {
  title: 'Web preview',
  async run(context) {
    const appOut = path.join(OUT, 'web-app');
    const bareOut = path.join(OUT, 'web-bare');
    buildWeb(path.join(ROOT, 'web'), appOut);
    buildWeb(path.join(__dirname, 'web'), bareOut);
    const app = gzipBytesOfJs(appOut);
    const bare = gzipBytesOfJs(bareOut);
    const measures = [
      fixedRatioMeasure(
        {
          name: 'web: preview JavaScript gzip vs bare RNW app',
          ours: formatBytes(app),
          baseline: formatBytes(bare),
          ratio: app / bare,
        },
        { atMost: 2.5 },
      ),
    ];
    if (!context.quick) {
      const starts = await previewStarts(bareOut);
      measures.push(
        ratioMeasure(
          context,
          {
            name: `web: preview start until the site frame appears vs bare RNW app's first render (median of ${COLD_STARTS} cold starts, headless Chromium)`,
            ours: formatMs(starts.ours),
            baseline: formatMs(starts.baseline),
            ratio: starts.ratio,
            range: starts.range,
          },
          { atMost: 2.5 },
        ),
      );
    }
    return { measures };
  },
};
