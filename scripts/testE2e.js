#!/usr/bin/env node
/**
 * `npm run test:e2e`: the browser tests, with a browser found (or, on Debian
 * and Ubuntu as root, installed) first, so that a machine with only Node and
 * npm runs them with no other step.
 *
 *   npm run test:e2e                          (every file of e2e/)
 *   npm run test:e2e -- e2e/preview.test.js   (some of them)
 */
const { spawnSync } = require('child_process');
const path = require('path');
const { chooseBrowser, thisMachine } = require('./findBrowser');

const ROOT = path.resolve(__dirname, '..');

/** @returns {string | null} the browser's path, or null after saying why there is none */
function browserPath() {
  let choice = chooseBrowser(thisMachine());
  if ('install' in choice && choice.runHere) {
    console.log(`test:e2e: ${choice.message}`);
    const run = spawnSync('sh', ['-c', choice.install], { stdio: 'inherit' });
    if (run.status !== 0) {
      console.error(
        `test:e2e: \`${choice.install}\` failed (exit ${run.status}): install a Chromium or Chrome, or set CHROMIUM_PATH to one`,
      );
      return null;
    }
    choice = chooseBrowser(thisMachine());
  }
  if ('install' in choice) {
    console.error(`test:e2e: ${choice.message}`);
    return null;
  }
  return choice.found;
}

function main() {
  const browser = browserPath();
  if (browser === null) {
    process.exitCode = 1;
    return;
  }
  const files = process.argv.slice(2);
  const run = spawnSync(
    process.execPath,
    ['--test', '--test-concurrency=1', ...(files.length ? files : ['e2e/'])],
    {
      cwd: ROOT,
      stdio: 'inherit',
      env: { ...process.env, CHROMIUM_PATH: browser },
    },
  );
  process.exitCode = run.status ?? 1;
}

main();
