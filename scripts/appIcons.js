/**
 * The app icons of one site, drawn from one square PNG: every Android
 * launcher size (legacy and round mipmaps, and an adaptive icon whose
 * background is the splash colour) and the iOS AppIcon set with its
 * Contents.json. iOS icons carry no transparency, as App Store validation
 * requires, so they are flattened onto the splash colour.
 *
 * The image library (sharp, which react-native-bootsplash's generator runs
 * on) only works asynchronously, so configure runs this file as a child
 * process; runs are cached by their inputs, like the splash assets.
 */
const { Buffer } = require('buffer');
const crypto = require('crypto');
const fs = require('fs');
const path = require('path');
const { spawnSync } = require('child_process');

const ROOT = path.resolve(__dirname, '..');
const CACHE = path.join(ROOT, 'node_modules/.cache/vesk-icons');
/** Raised when the drawing below changes, so cached icons are drawn again. */
const DRAWING_VERSION = '1';
const MIN_ICON_SIZE = 1024;
const DEFAULT_APP_ICON = 'assets/icon/icon.png';

/** Where the icons go, under the native root. */
const ANDROID_RES = 'android/app/src/site/res';
const IOS_APP_ICON = 'ios/vesk/Images.xcassets/AppIcon.appiconset';
const ANDROID_BACKGROUND_VALUES = 'values/ic_launcher_background.xml';

/** A launcher icon is 48 dp; an adaptive icon's layers are 108 dp, 72 dp of them seen. */
const LAUNCHER_DENSITIES = [
  { density: 'mdpi', scale: 1 },
  { density: 'hdpi', scale: 1.5 },
  { density: 'xhdpi', scale: 2 },
  { density: 'xxhdpi', scale: 3 },
  { density: 'xxxhdpi', scale: 4 },
];
const LAUNCHER_DP = 48;
const ADAPTIVE_LAYER_DP = 108;
const ADAPTIVE_VISIBLE_DP = 72;
const ANDROID_ICON_NAMES = ['ic_launcher', 'ic_launcher_round'];

/**
 * The App Store's slots for an iPhone and iPad app (TARGETED_DEVICE_FAMILY
 * "1,2"), and the 1024-point marketing icon.
 */
const IOS_SLOTS = [
  { idiom: 'iphone', size: 20, scales: [2, 3] },
  { idiom: 'iphone', size: 29, scales: [2, 3] },
  { idiom: 'iphone', size: 40, scales: [2, 3] },
  { idiom: 'iphone', size: 60, scales: [2, 3] },
  { idiom: 'ipad', size: 20, scales: [1, 2] },
  { idiom: 'ipad', size: 29, scales: [1, 2] },
  { idiom: 'ipad', size: 40, scales: [1, 2] },
  { idiom: 'ipad', size: 76, scales: [1, 2] },
  { idiom: 'ipad', size: 83.5, scales: [2] },
  { idiom: 'ios-marketing', size: 1024, scales: [1] },
];

class IconError extends Error {}

/** @param {number} pixels */
const iosFileName = pixels => `AppIcon-${pixels}.png`;

/** The images of the iOS set, one entry per slot and scale. */
function iosImages() {
  return IOS_SLOTS.flatMap(({ idiom, size, scales }) =>
    scales.map(scale => ({
      filename: iosFileName(size * scale),
      idiom,
      scale: `${scale}x`,
      size: `${size}x${size}`,
    })),
  );
}

/** The asset catalogue's description of the set. */
function iosContents() {
  return `${JSON.stringify(
    { images: iosImages(), info: { author: 'vesk', version: 1 } },
    null,
    2,
  )}\n`;
}

/**
 * The width and height of a PNG file from its header, or null when it is not a PNG.
 * @param {Buffer} data
 */
function pngSize(data) {
  const signature = '89504e470d0a1a0a';
  if (
    data.length < 29 ||
    data.subarray(0, 8).toString('hex') !== signature ||
    data.subarray(12, 16).toString('latin1') !== 'IHDR'
  ) {
    return null;
  }
  return {
    width: data.readUInt32BE(16),
    height: data.readUInt32BE(20),
    hasAlpha: [4, 6].includes(data[25]),
  };
}

/**
 * Whether the file is a square PNG of at least 1024 pixels a side.
 * @param {string} file
 */
function isIconImage(file) {
  try {
    const size = pngSize(fs.readFileSync(path.resolve(ROOT, file)));
    return !!size && size.width === size.height && size.width >= MIN_ICON_SIZE;
  } catch {
    return false;
  }
}

/** @param {string} background six hexadecimal digits, with or without "#" */
const colour = background => `#${background.replace(/^#/, '')}`;

/**
 * @param {string} background
 */
function backgroundValues(background) {
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<resources>',
    `    <color name="ic_launcher_background">${colour(background)}</color>`,
    '</resources>',
    '',
  ].join('\n');
}

const ADAPTIVE_ICON = [
  '<?xml version="1.0" encoding="utf-8"?>',
  '<adaptive-icon xmlns:android="http://schemas.android.com/apk/res/android">',
  '    <background android:drawable="@color/ic_launcher_background" />',
  '    <foreground android:drawable="@mipmap/ic_launcher_foreground" />',
  '</adaptive-icon>',
  '',
].join('\n');

/**
 * Draws every icon into `out` (android/… and ios/… in the native layout).
 * @param {string} iconFile
 * @param {string} background
 * @param {string} out
 */
async function draw(iconFile, background, out) {
  /** @type {typeof import('sharp').default} */
  const sharp = require(require.resolve('sharp', {
    paths: [
      path.dirname(require.resolve('react-native-bootsplash/package.json')),
    ],
  }));
  const source = fs.readFileSync(iconFile);
  /**
   * @param {string} file
   * @param {import('sharp').Sharp} image
   */
  const write = async (file, image) => {
    fs.mkdirSync(path.dirname(file), { recursive: true });
    await image.png({ compressionLevel: 9 }).toFile(file);
  };
  /** @param {number} pixels */
  const resized = pixels => sharp(source).resize(pixels, pixels);

  const res = path.join(out, ANDROID_RES);
  for (const { density, scale } of LAUNCHER_DENSITIES) {
    const dir = path.join(res, `mipmap-${density}`);
    const launcher = Math.round(LAUNCHER_DP * scale);
    await write(path.join(dir, 'ic_launcher.png'), resized(launcher));
    const circle = Buffer.from(
      `<svg width="${launcher}" height="${launcher}"><circle cx="${
        launcher / 2
      }" cy="${launcher / 2}" r="${launcher / 2}"/></svg>`,
    );
    await write(
      path.join(dir, 'ic_launcher_round.png'),
      sharp(await resized(launcher).png().toBuffer()).composite([
        { input: circle, blend: 'dest-in' },
      ]),
    );
    const layer = Math.round(ADAPTIVE_LAYER_DP * scale);
    const visible = Math.round(ADAPTIVE_VISIBLE_DP * scale);
    const margin = Math.floor((layer - visible) / 2);
    await write(
      path.join(dir, 'ic_launcher_foreground.png'),
      resized(visible).extend({
        top: margin,
        left: margin,
        bottom: layer - visible - margin,
        right: layer - visible - margin,
        background: { r: 0, g: 0, b: 0, alpha: 0 },
      }),
    );
  }
  const anydpi = path.join(res, 'mipmap-anydpi-v26');
  fs.mkdirSync(anydpi, { recursive: true });
  for (const name of ANDROID_ICON_NAMES) {
    fs.writeFileSync(path.join(anydpi, `${name}.xml`), ADAPTIVE_ICON);
  }
  fs.mkdirSync(path.join(res, 'values'), { recursive: true });
  fs.writeFileSync(
    path.join(res, ANDROID_BACKGROUND_VALUES),
    backgroundValues(background),
  );

  const set = path.join(out, IOS_APP_ICON);
  const pixelSizes = new Set(
    IOS_SLOTS.flatMap(({ size, scales }) => scales.map(s => size * s)),
  );
  for (const pixels of pixelSizes) {
    await write(
      path.join(set, iosFileName(pixels)),
      resized(pixels)
        .flatten({ background: colour(background) })
        .removeAlpha(),
    );
  }
  fs.writeFileSync(path.join(set, 'Contents.json'), iosContents());
}

/**
 * Draws the icons once for these inputs; returns the folder that holds them.
 * @param {string} iconFile
 * @param {string} background
 */
function generated(iconFile, background) {
  const key = crypto
    .createHash('sha256')
    .update(fs.readFileSync(iconFile))
    .update(`\0${colour(background)}\0${DRAWING_VERSION}`)
    .digest('hex')
    .slice(0, 16);
  const cached = path.join(CACHE, key);
  if (fs.existsSync(path.join(cached, 'done'))) {
    return cached;
  }
  // Drawn beside the cache and renamed into place, so a configure running at
  // the same time never reads a half-drawn folder.
  const filling = `${cached}.${process.pid}`;
  fs.rmSync(filling, { recursive: true, force: true });
  fs.mkdirSync(filling, { recursive: true });
  try {
    const run = spawnSync(
      process.execPath,
      [path.join(__dirname, 'appIcons.js'), iconFile, background, filling],
      { encoding: 'utf8' },
    );
    if (run.status !== 0) {
      throw new IconError(
        `the app icons could not be drawn from ${path.relative(
          ROOT,
          iconFile,
        )}: ${(run.stderr || run.stdout).trim()}`,
      );
    }
    fs.writeFileSync(path.join(filling, 'done'), '');
    try {
      fs.renameSync(filling, cached);
    } catch (error) {
      if (!fs.existsSync(path.join(cached, 'done'))) {
        throw error;
      }
    }
    return cached;
  } finally {
    fs.rmSync(filling, { recursive: true, force: true });
  }
}

/**
 * Draws the icons of one site (or finds them drawn before), writing nothing
 * under the native projects; fails with an IconError.
 * @param {{ icon: string, background: string }} options
 * @returns {string} the folder that holds them
 */
function generateAppIcons({ icon, background }) {
  return generated(path.resolve(ROOT, icon), background);
}

/**
 * Copies drawn icons into the native projects under `nativeRoot`, replacing
 * an earlier site's; returns the files written.
 * @param {string} source the folder from generateAppIcons
 * @param {string} nativeRoot
 * @returns {string[]}
 */
function installAppIcons(source, nativeRoot) {
  const set = path.join(nativeRoot, IOS_APP_ICON);
  fs.rmSync(set, { recursive: true, force: true });
  fs.cpSync(path.join(source, 'android'), path.join(nativeRoot, 'android'), {
    recursive: true,
  });
  fs.cpSync(path.join(source, IOS_APP_ICON), set, { recursive: true });
  return fs
    .readdirSync(source, { recursive: true, encoding: 'utf8' })
    .filter(entry => entry !== 'done')
    .map(entry => path.join(nativeRoot, entry))
    .filter(file => fs.statSync(file).isFile());
}

if (require.main === module) {
  const [iconFile, background, out] = process.argv.slice(2);
  draw(iconFile, background, out).catch(error => {
    console.error(error instanceof Error ? error.message : String(error));
    process.exitCode = 1;
  });
}

module.exports = {
  generateAppIcons,
  installAppIcons,
  isIconImage,
  pngSize,
  iosImages,
  IconError,
  DEFAULT_APP_ICON,
  MIN_ICON_SIZE,
  ANDROID_RES,
  LAUNCHER_DENSITIES,
  LAUNCHER_DP,
  ADAPTIVE_LAYER_DP,
  ANDROID_ICON_NAMES,
  IOS_APP_ICON,
};
