/**
 * The phone splash screen's assets for one site, made by react-native-bootsplash's
 * own generator from the site's logo and background colour.
 *
 * The generator edits the project it runs in (manifest, styles, Info.plist,
 * Xcode project). Those set-up edits are made once and tracked; the per-site
 * pictures, colours and storyboard are git-ignored. So the generator runs in
 * a scratch copy of the project's shape, and only its assets are copied into
 * place. Runs are cached by their inputs, which makes configuring again cheap.
 */
const crypto = require('crypto');
const fs = require('fs');
const os = require('os');
const path = require('path');
const { spawnSync } = require('child_process');

const ROOT = path.resolve(__dirname, '..');
const GENERATOR_PACKAGE = require.resolve(
  'react-native-bootsplash/package.json',
);
const GENERATOR = path.join(path.dirname(GENERATOR_PACKAGE), 'cli.js');
const GENERATOR_VERSION = require(GENERATOR_PACKAGE).version;
const CACHE = path.join(ROOT, 'node_modules/.cache/vesk-splash');
const LOGO_WIDTH = 100;

/** Where the assets go, under the native root. */
const ANDROID_RES = 'android/app/src/site/res';
const IOS_APP = 'ios/vesk';
const ANDROID_DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];

class SplashError extends Error {}

function scratchProject() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vesk-splash-'));
  fs.writeFileSync(path.join(dir, 'package.json'), '{}\n');
  fs.mkdirSync(path.join(dir, 'android/app/src/main/res'), { recursive: true });
  fs.mkdirSync(path.join(dir, 'ios/vesk.xcodeproj'), { recursive: true });
  fs.mkdirSync(path.join(dir, IOS_APP), { recursive: true });
  fs.writeFileSync(path.join(dir, 'ios/Podfile'), '');
  fs.copyFileSync(
    path.join(ROOT, 'ios/vesk.xcodeproj/project.pbxproj'),
    path.join(dir, 'ios/vesk.xcodeproj/project.pbxproj'),
  );
  fs.copyFileSync(
    path.join(ROOT, 'ios/vesk/Info.plist'),
    path.join(dir, IOS_APP, 'Info.plist'),
  );
  return dir;
}

/**
 * Runs the generator once for these inputs; returns the folder of its output.
 * @param {string} logoFile
 * @param {string} background
 */
function generated(logoFile, background) {
  const key = crypto
    .createHash('sha256')
    .update(fs.readFileSync(logoFile))
    .update(
      `\0${path
        .extname(logoFile)
        .toLowerCase()}\0${background}\0${LOGO_WIDTH}\0${GENERATOR_VERSION}`,
    )
    .digest('hex')
    .slice(0, 16);
  const cached = path.join(CACHE, key);
  if (fs.existsSync(path.join(cached, 'done'))) {
    return cached;
  }
  const dir = scratchProject();
  try {
    const run = spawnSync(
      process.execPath,
      [
        GENERATOR,
        'generate',
        logoFile,
        '--platforms=android,ios',
        `--background=${background}`,
        `--logo-width=${LOGO_WIDTH}`,
      ],
      // The generator finds its project from INIT_CWD before the working folder.
      { cwd: dir, env: { ...process.env, INIT_CWD: dir }, encoding: 'utf8' },
    );
    if (run.status !== 0) {
      throw new SplashError(
        `the splash generator failed on ${path.relative(ROOT, logoFile)}: ${(
          run.stderr || run.stdout
        ).trim()}`,
      );
    }
    // Filled beside the cache and renamed into place, so a configure running
    // at the same time never reads a half-written folder.
    const filling = `${cached}.${process.pid}`;
    fs.mkdirSync(CACHE, { recursive: true });
    fs.cpSync(dir, filling, { recursive: true });
    fs.writeFileSync(path.join(filling, 'done'), '');
    try {
      fs.renameSync(filling, cached);
    } catch (error) {
      fs.rmSync(filling, { recursive: true, force: true });
      if (!fs.existsSync(path.join(cached, 'done'))) {
        throw error;
      }
    }
    return cached;
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * @param {string} dir
 * @param {string} prefix
 */
function replaceEntries(dir, prefix) {
  if (fs.existsSync(dir)) {
    for (const entry of fs.readdirSync(dir)) {
      if (entry.startsWith(prefix)) {
        fs.rmSync(path.join(dir, entry), { recursive: true, force: true });
      }
    }
  }
}

/**
 * Generates the splash assets of one site (or finds them generated before),
 * writing nothing under the native projects; fails with a SplashError.
 * @param {{ logo: string, background: string }} options
 * @returns {string} the folder that holds them
 */
function generateSplashAssets({ logo, background }) {
  return generated(path.resolve(ROOT, logo), background);
}

/**
 * Copies generated splash assets into the native projects under
 * `nativeRoot`; returns the files written.
 * @param {string} source the folder from generateSplashAssets
 * @param {string} nativeRoot
 * @returns {string[]}
 */
function installSplashAssets(source, nativeRoot) {
  /** @type {string[]} */
  const written = [];
  /**
   * @param {string} from
   * @param {string} to
   */
  const copy = (from, to) => {
    fs.mkdirSync(path.dirname(to), { recursive: true });
    fs.cpSync(from, to, { recursive: true });
    written.push(to);
  };

  const res = path.join(source, 'android/app/src/main/res');
  for (const density of ANDROID_DENSITIES) {
    const file = `drawable-${density}/bootsplash_logo.png`;
    copy(path.join(res, file), path.join(nativeRoot, ANDROID_RES, file));
  }
  copy(
    path.join(res, 'values/colors.xml'),
    path.join(nativeRoot, ANDROID_RES, 'values/colors.xml'),
  );

  const app = path.join(source, IOS_APP);
  const target = path.join(nativeRoot, IOS_APP);
  copy(
    path.join(app, 'BootSplash.storyboard'),
    path.join(target, 'BootSplash.storyboard'),
  );
  fs.rmSync(path.join(target, 'Colors.xcassets'), {
    recursive: true,
    force: true,
  });
  copy(path.join(app, 'Colors.xcassets'), path.join(target, 'Colors.xcassets'));
  replaceEntries(path.join(target, 'Images.xcassets'), 'BootSplashLogo-');
  for (const entry of fs.readdirSync(path.join(app, 'Images.xcassets'))) {
    copy(
      path.join(app, 'Images.xcassets', entry),
      path.join(target, 'Images.xcassets', entry),
    );
  }
  return written;
}

module.exports = {
  generateSplashAssets,
  installSplashAssets,
  SplashError,
  ANDROID_RES,
  ANDROID_DENSITIES,
};
