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

const ROOT = path.resolve(__dirname, '..');
const VITE = path.join(ROOT, 'node_modules/vite/bin/vite.js');
const VITE_CONFIG = path.join(__dirname, 'vite.config.mjs');
/** The user's own configuration, as `npm run configure` writes it. */
const OWN_BUILD_ENV = path.join(ROOT, 'src/config/buildEnv.generated.ts');
const LOOPBACK = '127.0.0.1';
const READY_TIMEOUT_MS = 20_000;
const READY_POLL_MS = 100;

/** One dotenv line; the values written here hold no quote or backslash. */
function envLine(key, value) {
  if (/["\\\n]/.test(value)) {
    throw new Error(`${key} cannot be written to an env file`);
  }
  return `${key}="${value}"`;
}

/**
 * Writes a build configuration for the demo operator at `urls` (as its
 * `startDemoOperator` gives them) into `folder`; returns the module's path.
 * `settings` replace defaults (a test build, another site).
 */
function writeDemoBuildConfig(urls, folder, settings = {}) {
  const api = new URL(urls.api);
  const values = {
    ...defaults(),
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

function viteEnvironment(buildEnv, outDir) {
  return { ...process.env, VESK_BUILD_ENV: buildEnv, VESK_WEB_OUT: outDir };
}

/** Builds the preview into `outDir`; rejects when the build fails. */
function buildPreview({ buildEnv, outDir, quiet = false }) {
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      [VITE, 'build', '--config', VITE_CONFIG, '--logLevel', 'warn'],
      {
        cwd: ROOT,
        env: viteEnvironment(buildEnv, outDir),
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
        ? resolve()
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
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

function answers(url) {
  return new Promise(resolve => {
    const request = http.get(url, response => {
      response.resume();
      resolve(response.statusCode === 200);
    });
    request.once('error', () => resolve(false));
  });
}

/**
 * Serves a built preview with Vite's preview server on `port` (0: a free
 * one). Resolves once it answers, with its address and `close()`.
 */
async function servePreview({ buildEnv, outDir, port = 0, quiet = false }) {
  const chosen = port || (await freePort());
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
      env: viteEnvironment(buildEnv, outDir),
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
  while (!(await answers(url))) {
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
  ROOT,
  writeDemoBuildConfig,
  buildPreview,
  servePreview,
};
