/**
 * Building and serving the web preview from scripts: a build configuration
 * pointing at a demo operator (written outside src/, so the user's own
 * src/config/buildEnv.generated.ts stays untouched), the Vite build and the
 * Vite preview server. Used by scripts/demo.js and the browser tests.
 */
const { spawn } = require('child_process');
const fs = require('fs');
const http = require('http');
const net = require('net');
const path = require('path');
const { configure, defaults } = require('../scripts/configure');
const sites = require('../src/config/sites.json');

const ROOT = path.resolve(__dirname, '..');
const VITE = path.join(ROOT, 'node_modules/vite/bin/vite.js');
const VITE_CONFIG = path.join(__dirname, 'vite.config.mjs');
/** The user's own configuration, as `npm run configure` writes it. */
const OWN_BUILD_ENV = path.join(ROOT, 'src/config/buildEnv.generated.ts');
const LOOPBACK = '127.0.0.1';
const READY_TIMEOUT_MS = 20_000;
const READY_POLL_MS = 100;
/** How long one readiness probe may wait for an answer. */
const PROBE_TIMEOUT_MS = 2_000;
const RUNS_DIR = path.join(ROOT, 'web-dist');

/**
 * One dotenv line; the values written here hold no quote or backslash.
 * @param {string} key
 * @param {string} value
 */
function envLine(key, value) {
  if (/["\\\n]/.test(value)) {
    throw new Error(`${key} cannot be written to an env file`);
  }
  return `${key}="${value}"`;
}

/**
 * The catalogue row of a site key, or undefined.
 * @param {string} key
 */
function catalogueSite(key) {
  return sites.sites.find(row => row.key === key);
}

/**
 * Writes a build configuration for the demo operator at `urls` (as its
 * `startDemoOperator` gives them) into `folder`; returns the module's path.
 * `site` is a catalogue key; the build takes its family with it. Other
 * `settings` replace defaults (a test build, for one).
 *
 * @param {Record<string, string>} urls
 * @param {string} folder
 * @param {{ site?: string } & Record<string, string | undefined>} [options]
 */
function writeDemoBuildConfig(urls, folder, { site, ...settings } = {}) {
  const api = new URL(urls.api);
  const row = site === undefined ? undefined : catalogueSite(site);
  if (site !== undefined && !row) {
    throw new Error(`"${site}" is not a site of the catalogue`);
  }
  const values = {
    ...defaults(),
    ...(row ? { QZ_APP_SITE: row.key, QZ_APP_COUNTRY: row.family } : {}),
    ...settings,
    QZ_APP_WEBSITE: urls.website,
    QZ_APP_API: urls.api,
    QZ_APP_WS: `ws://${api.host}/ws`,
    REMOTE_API_LIST_URL: urls.pushJson,
    REMOTE_API_LIST_TEST_URL: urls.pushTestJson,
  };
  fs.mkdirSync(folder, { recursive: true });
  const envFile = path.join(folder, 'demo.env');
  fs.writeFileSync(
    envFile,
    `${Object.entries(values)
      .map(([key, value]) => envLine(key, value))
      .join('\n')}\n`,
  );
  const output = path.join(folder, 'buildEnv.generated.ts');
  configure({ envFile, output, nativeRoot: folder });
  return output;
}

/**
 * A folder of its own for one run (a demo, a test run) under web-dist/: its
 * configuration, its build and Vite's cache and process locks, so that runs
 * side by side share nothing. `remove()` deletes it.
 * @param {string} kind
 */
function createRunFolder(kind) {
  fs.mkdirSync(RUNS_DIR, { recursive: true });
  const folder = fs.mkdtempSync(path.join(RUNS_DIR, `${kind}-`));
  return {
    folder,
    config: path.join(folder, 'config'),
    app: path.join(folder, 'app'),
    cache: path.join(folder, 'vite-cache'),
    remove: () => fs.rmSync(folder, { recursive: true, force: true }),
  };
}

/**
 * `contentPort`: the content server's port, which the build fixes (see
 * web/vite.config.mjs); build and serve with the same one.
 * @param {{ buildEnv?: string, outDir?: string, cacheDir?: string, previewRun?: string, contentPort?: number }} settings
 */
function viteEnvironment({
  buildEnv,
  outDir,
  cacheDir,
  previewRun,
  contentPort,
}) {
  /** @type {NodeJS.ProcessEnv} */
  const environment = {
    ...process.env,
    VESK_BUILD_ENV: buildEnv,
    VESK_WEB_OUT: outDir,
  };
  if (cacheDir) {
    environment.VESK_VITE_CACHE = cacheDir;
  }
  if (previewRun) {
    environment.VESK_PREVIEW_RUN = previewRun;
  }
  if (contentPort) {
    environment.VESK_CONTENT_PORT = String(contentPort);
  }
  return environment;
}

/**
 * Builds the preview into `outDir`; rejects when the build fails.
 * `cacheDir`: Vite's cache (and its process locks) for this run.
 * `previewRun`: a name for the run; the built app drops settings stored by a
 * build of another name when it starts (none given: it keeps them).
 */
function buildPreview({ quiet = false, ...settings }) {
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      [VITE, 'build', '--config', VITE_CONFIG, '--logLevel', 'warn'],
      {
        cwd: ROOT,
        env: viteEnvironment(settings),
        stdio: quiet ? ['ignore', 'ignore', 'pipe'] : 'inherit',
      },
    );
    let errors = '';
    child.stderr?.on('data', chunk => {
      errors += chunk;
    });
    child.once('error', reject);
    child.once('exit', code =>
      code === 0
        ? resolve(undefined)
        : reject(
            new Error(`the preview build failed (exit ${code})\n${errors}`),
          ),
    );
  });
}

/** A port that was free a moment ago. */
function freePort() {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, LOOPBACK, () => {
      const { port } = /** @type {net.AddressInfo} */ (server.address());
      server.close(() => resolve(port));
    });
  });
}

/**
 * Whether nothing listens on the loopback port, found by listening on it.
 * @param {number} port
 * @returns {Promise<boolean>}
 */
function portIsFree(port) {
  return new Promise(resolve => {
    const server = net.createServer();
    server.once('error', () => resolve(false));
    server.listen(port, LOOPBACK, () => server.close(() => resolve(true)));
  });
}

/**
 * The body `url` answers with 200 within the probe's time, or undefined.
 * @param {string} url
 * @returns {Promise<string | undefined>}
 */
function answerOf(url) {
  return new Promise(resolve => {
    const request = http.get(url, { timeout: PROBE_TIMEOUT_MS }, response => {
      if (response.statusCode !== 200) {
        response.resume();
        resolve(undefined);
        return;
      }
      let body = '';
      response.setEncoding('utf8');
      response.on('data', chunk => {
        body += chunk;
      });
      response.once('end', () => resolve(body));
      response.once('error', () => resolve(undefined));
    });
    request.once('timeout', () => request.destroy());
    request.once('error', () => resolve(undefined));
  });
}

/**
 * Serves a built preview with Vite's preview server on `port` (0: a free
 * one). Resolves once it answers with this build's page (not some other
 * server's on the same port), with its address, `errors()` (what the server
 * wrote to stderr) and `close()`.
 */
async function servePreview({ port = 0, quiet = false, ...settings }) {
  const { outDir } = settings;
  const chosen = port || (await freePort());
  const page = fs.readFileSync(path.join(outDir, 'index.html'), 'utf8');
  const child = spawn(
    process.execPath,
    [
      VITE,
      'preview',
      '--config',
      VITE_CONFIG,
      '--host',
      LOOPBACK,
      '--port',
      String(chosen),
      '--strictPort',
    ],
    {
      cwd: ROOT,
      env: viteEnvironment(settings),
      stdio: ['ignore', quiet ? 'ignore' : 'inherit', 'pipe'],
    },
  );
  let errors = '';
  child.stderr.on('data', chunk => {
    errors += chunk;
    if (!quiet) {
      process.stderr.write(chunk);
    }
  });
  const exited = new Promise(resolve => child.once('exit', resolve));
  const url = `http://${LOOPBACK}:${chosen}/`;
  const deadline = Date.now() + READY_TIMEOUT_MS;
  let running = true;
  exited.then(() => {
    running = false;
  });
  while (!running || (await answerOf(url)) !== page) {
    if (!running || Date.now() > deadline) {
      child.kill();
      throw new Error(
        `the preview server did not start on port ${chosen}\n${errors}`,
      );
    }
    await new Promise(resolve => setTimeout(resolve, READY_POLL_MS));
  }
  return {
    url,
    port: chosen,
    exited,
    errors: () => errors.trim(),
    close() {
      if (running) {
        child.kill();
      }
      return exited.then(() => undefined);
    },
  };
}

module.exports = {
  OWN_BUILD_ENV,
  freePort,
  ROOT,
  catalogueSite,
  createRunFolder,
  writeDemoBuildConfig,
  buildPreview,
  portIsFree,
  servePreview,
};
