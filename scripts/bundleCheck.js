#!/usr/bin/env node
/**
 * Builds the release bundle for each platform as the native builds do and
 * prints the size of every output. With Hermes on, React Native's Gradle
 * plugin (BundleHermesCTask) and Xcode script (react-native-xcode.sh) both
 * bundle with `--minify false` and leave the shrinking to `hermesc -O`, so
 * the same is done here: minified JavaScript compiles to other bytecode.
 */
const { execFileSync } = require('child_process');
const fs = require('fs');
const path = require('path');

const ROOT = path.resolve(__dirname, '..');
const HERMESC = path.join(
  ROOT,
  'node_modules/hermes-compiler/hermesc/linux64-bin/hermesc',
);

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
 * @param {string} platform
 * @param {{ entryFile?: string, outDir?: string }} [options]
 */
function buildPlatform(platform, { entryFile = 'index.js', outDir } = {}) {
  const dir = outDir ?? path.join(ROOT, 'dist', platform);
  fs.rmSync(dir, { recursive: true, force: true });
  fs.mkdirSync(path.join(dir, 'assets'), { recursive: true });
  const bundle = path.join(dir, `index.${platform}.bundle`);
  run(process.execPath, [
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
    '--reset-cache',
  ]);
  const bytecode = path.join(dir, `index.${platform}.hbc`);
  run(HERMESC, [
    '-w',
    '-emit-binary',
    '-max-diagnostic-width=80',
    '-out',
    bytecode,
    bundle,
    '-O',
    '-output-source-map',
  ]);
  return {
    platform,
    bundle,
    bytecode,
    bundleBytes: fs.statSync(bundle).size,
    bytecodeBytes: fs.statSync(bytecode).size,
  };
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

module.exports = { buildPlatform };
