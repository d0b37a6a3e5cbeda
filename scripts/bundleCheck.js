#!/usr/bin/env node
/**
 * Builds the release bundle for each platform as the native builds do and
 * prints the size of every output. With Hermes on, React Native's Gradle
 * plugin (BundleHermesCTask) and Xcode script (react-native-xcode.sh) both
 * bundle with `--minify false` and leave the shrinking to `hermesc -O`, so
 * the same is done here: minified JavaScript compiles to other bytecode.
 * hermesc gets the flags each build gives it: Gradle's default
 * `-O -output-source-map`, and on iOS `-O`, with `-output-source-map` only
 * when the Xcode bundle phase sets SOURCEMAP_FILE (read from the project).
 */
const { execFile, execFileSync } = require('child_process');
const fs = require('fs');
const path = require('path');
const { promisify } = require('util');

const ROOT = path.resolve(__dirname, '..');
const HERMESC = path.join(
  ROOT,
  'node_modules/hermes-compiler/hermesc/linux64-bin/hermesc',
);

const XCODE_PROJECT = path.join(ROOT, 'ios/vesk.xcodeproj/project.pbxproj');

/** The shell script of the Xcode phase that bundles the JavaScript. */
function xcodeBundlePhaseScript() {
  const project = fs.readFileSync(XCODE_PROJECT, 'utf8');
  const phase = project.match(
    /\/\* Bundle React Native code and images \*\/ = \{[^}]*?shellScript = "((?:[^"\\]|\\.)*)"/,
  );
  if (phase === null) {
    throw new Error(`no bundle phase in ${XCODE_PROJECT}`);
  }
  return phase[1];
}

/**
 * react-native-xcode.sh passes `-output-source-map` to hermesc only when
 * SOURCEMAP_FILE is set, and without it the bytecode carries its debug
 * information.
 */
function xcodeSetsSourceMap() {
  return /(^|\\n)export SOURCEMAP_FILE=/.test(xcodeBundlePhaseScript());
}

/** @param {string} platform */
function hermesFlags(platform) {
  if (platform === 'ios') {
    return xcodeSetsSourceMap() ? ['-O', '-output-source-map'] : ['-O'];
  }
  return ['-O', '-output-source-map'];
}

/**
 * @param {string} command
 * @param {string[]} args
 */
function run(command, args) {
  execFileSync(command, args, {
    cwd: ROOT,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
}

/**
 * The two commands of one platform's release build: Metro's bundle, then
 * hermesc over it.
 * @param {string} platform
 * @param {{ entryFile?: string, outDir?: string, resetCache?: boolean, maxWorkers?: number }} [options]
 */
function buildSteps(
  platform,
  { entryFile = 'index.js', outDir, resetCache = true, maxWorkers } = {},
) {
  const dir = outDir ?? path.join(ROOT, 'dist', platform);
  fs.rmSync(dir, { recursive: true, force: true });
  fs.mkdirSync(path.join(dir, 'assets'), { recursive: true });
  const bundle = path.join(dir, `index.${platform}.bundle`);
  const bytecode = path.join(dir, `index.${platform}.hbc`);
  /** @type {[string, string[]][]} */
  const commands = [
    [
      process.execPath,
      [
        path.join(ROOT, 'node_modules/react-native/cli.js'),
        'bundle',
        '--platform',
        platform,
        '--dev',
        'false',
        '--minify',
        'false',
        '--entry-file',
        entryFile,
        '--bundle-output',
        bundle,
        '--sourcemap-output',
        `${bundle}.map`,
        '--assets-dest',
        path.join(dir, 'assets'),
        ...(resetCache ? ['--reset-cache'] : []),
        ...(maxWorkers ? ['--max-workers', String(maxWorkers)] : []),
      ],
    ],
    [
      HERMESC,
      [
        '-w',
        '-emit-binary',
        '-max-diagnostic-width=80',
        '-out',
        bytecode,
        bundle,
        ...hermesFlags(platform),
      ],
    ],
  ];
  const result = () => ({
    platform,
    bundle,
    bytecode,
    bundleBytes: fs.statSync(bundle).size,
    bytecodeBytes: fs.statSync(bytecode).size,
  });
  return { commands, result };
}

/**
 * @param {string} platform
 * @param {{ entryFile?: string, outDir?: string }} [options]
 */
function buildPlatform(platform, options) {
  const { commands, result } = buildSteps(platform, options);
  for (const [command, args] of commands) {
    run(command, args);
  }
  return result();
}

/**
 * The same build without blocking, so that several can run side by side;
 * Metro's cache is kept unless `resetCache` is set.
 * @param {string} platform
 * @param {{ entryFile?: string, outDir?: string, resetCache?: boolean, maxWorkers?: number }} [options]
 */
async function buildPlatformAsync(platform, options = {}) {
  const { commands, result } = buildSteps(platform, {
    resetCache: false,
    ...options,
  });
  for (const [command, args] of commands) {
    await promisify(execFile)(command, args, {
      cwd: ROOT,
      maxBuffer: 64 * 1024 * 1024,
    });
  }
  return result();
}

function main() {
  for (const platform of ['android', 'ios']) {
    const result = buildPlatform(platform);
    console.log(
      `${platform}: bundle ${result.bundleBytes} bytes, hermes bytecode ${result.bytecodeBytes} bytes`,
    );
  }
}

if (require.main === module) {
  main();
}

module.exports = { buildPlatform, buildPlatformAsync, xcodeSetsSourceMap };
