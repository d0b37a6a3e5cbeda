#!/usr/bin/env node
/**
 * Builds and starts the configured site's app on a device or simulator:
 *
 *   npm run android [-- more run-android options]
 *   npm run ios [-- more run-ios options]
 *
 * React Native's CLI reads the Android application id from build.gradle as
 * text, which names only the setting; so the id configure wrote for Gradle is
 * passed on as --appId. On iOS the CLI builds the project's one scheme and
 * launches the bundle identifier of the built app.
 */
const fs = require('fs');
const path = require('path');
const { spawnSync } = require('child_process');
const { GRADLE_OUTPUT } = require('./configureRender');
const { defaults } = require('./configureRules');

const ROOT = path.resolve(__dirname, '..');
const CLI = require.resolve('react-native/cli.js');
const IOS_SCHEME = 'vesk';

/**
 * The application id configure wrote for Gradle, or the default id.
 * @param {string} root
 */
function configuredAppId(root) {
  const file = path.join(root, GRADLE_OUTPUT);
  const text = fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : '';
  const line = /^APP_ID=(.*)$/m.exec(text);
  return line ? line[1] : defaults().APP_ID;
}

/**
 * The CLI's arguments; options the caller gives win.
 * @param {string} platform
 * @param {string[]} extra
 * @param {string} root
 * @returns {string[]}
 */
function cliArguments(platform, extra, root = ROOT) {
  /** @param {string} option */
  const given = option =>
    extra.some(a => a === option || a.startsWith(`${option}=`));
  if (platform === 'android') {
    return [
      'run-android',
      ...(given('--appId') ? [] : ['--appId', configuredAppId(root)]),
      ...extra,
    ];
  }
  if (platform === 'ios') {
    return [
      'run-ios',
      ...(given('--scheme') ? [] : ['--scheme', IOS_SCHEME]),
      ...extra,
    ];
  }
  throw new Error(`unknown platform ${platform}: expected android or ios`);
}

if (require.main === module) {
  const [platform, ...extra] = process.argv.slice(2);
  const run = spawnSync(
    process.execPath,
    [CLI, ...cliArguments(platform, extra)],
    { cwd: ROOT, stdio: 'inherit' },
  );
  process.exitCode = run.status ?? 1;
}

module.exports = { cliArguments, configuredAppId };
