/**
 * The generated files of a site build: the app's module, the Gradle and Xcode
 * settings and the native overlays, rendered from validated values and written
 * all together or not at all.
 */
const fs = require('fs');
const path = require('path');
const nativeSite = require('./nativeSiteSettings');
const storeRelease = require('./storeRelease');
const { KEYS } = require('./configureRules');

/** @typedef {import('./nativeSiteSettings').Values} Values */
/**
 * A rendered file; null text means this build has no such file.
 * @typedef {{ file: string, text: string | null }} RenderedFile
 */

const ROOT = path.resolve(__dirname, '..');
const OUTPUT = path.join(ROOT, 'src/config/buildEnv.generated.ts');
const GRADLE_OUTPUT = 'android/buildEnv.generated.properties';
const XCODE_OUTPUT = 'ios/buildEnv.generated.xcconfig';
const GENERATED_NOTE =
  'Written by scripts/configure.js for one site build. Do not edit or commit.';

/**
 * The settings of the generated native files: the Gradle property and the
 * Xcode build setting that carry each value, and the key it comes from.
 */
const NATIVE_SETTINGS = [
  {
    gradle: 'APP_DISPLAY_NAME',
    xcode: 'APP_DISPLAY_NAME',
    from: 'APP_DISPLAY_NAME',
  },
  { gradle: 'APP_ID', xcode: 'PRODUCT_BUNDLE_IDENTIFIER', from: 'APP_ID' },
  {
    gradle: 'CODEPUSH_DEPLOYMENT_KEY',
    xcode: 'CODEPUSH_DEPLOYMENT_KEY',
    from: 'QZ_APP_CODEPUSH',
  },
  {
    gradle: 'CODEPUSH_SERVER_URL',
    xcode: 'CODEPUSH_SERVER_URL',
    from: 'CODEPUSH_SERVER_URL',
  },
  {
    gradle: 'CODEPUSH_PUBLIC_KEY',
    xcode: 'CODEPUSH_PUBLIC_KEY',
    from: 'CODEPUSH_PUBLIC_KEY',
  },
  ...nativeSite.settings,
  ...storeRelease.settings,
];

/** @param {Values} values */
function renderModule(values) {
  const lines = KEYS.map(
    ({ key }) => `  ${key}: ${JSON.stringify(values[key])},`,
  );
  return [
    `// ${GENERATED_NOTE}`,
    'export const buildEnv = {',
    ...lines,
    '};',
    '',
  ].join('\n');
}

/**
 * A value of a Java properties file, kept ASCII so any reader sees the same text.
 * @param {string} value
 */
function propertiesValue(value) {
  return value
    .replace(/[\\=:#!]/g, c => `\\${c}`)
    .replace(
      /[^\x20-\x7e]/g,
      c => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`,
    );
}

/**
 * An xcconfig value: "//" would start a comment, so it is split by an empty "$()".
 * @param {string} value
 */
function xcconfigValue(value) {
  return value.replace(/\/(?=\/)/g, '/$()');
}

/** @param {Values} values */
function renderGradleProperties(values) {
  return [
    `# ${GENERATED_NOTE}`,
    ...NATIVE_SETTINGS.map(
      ({ gradle, from }) => `${gradle}=${propertiesValue(values[from])}`,
    ),
    '',
  ].join('\n');
}

/** @param {Values} values */
function renderXcconfig(values) {
  return [
    `// ${GENERATED_NOTE}`,
    ...NATIVE_SETTINGS.map(
      ({ xcode, from }) => `${xcode} = ${xcconfigValue(values[from])}`,
    ),
    '',
  ].join('\n');
}

/**
 * The files of one build: the module at `output`, the native files under `nativeRoot`.
 * @param {string} output
 * @param {string} nativeRoot
 * @returns {{ file: string, render: (values: Values) => string | null }[]}
 */
function outputFiles(output, nativeRoot) {
  return [
    { file: output, render: renderModule },
    {
      file: path.join(nativeRoot, GRADLE_OUTPUT),
      render: renderGradleProperties,
    },
    { file: path.join(nativeRoot, XCODE_OUTPUT), render: renderXcconfig },
    ...[...nativeSite.outputs, ...storeRelease.outputs].map(
      ({ file, render }) => ({
        file: path.join(nativeRoot, file),
        render: /** @param {Values} values */ values =>
          render(values, GENERATED_NOTE),
      }),
    ),
  ];
}

/**
 * Writes every file beside its target first and renames them into place only
 * when all were written, so a failed write leaves the previous files intact.
 * A file whose text is null is one this build does not have: it is removed
 * once the others are in place. `onStaged` learns which staged file goes
 * where just before the renames begin.
 * @param {RenderedFile[]} files
 * @param {(pairs: [string, string][]) => void} [onStaged]
 */
function writeAllOrNone(files, onStaged) {
  const written = files.filter(({ text }) => text !== null);
  /** @type {string[]} */
  const staged = [];
  try {
    for (const { file, text } of written) {
      fs.mkdirSync(path.dirname(file), { recursive: true });
      const temporary = `${file}.${process.pid}.tmp`;
      staged.push(temporary);
      fs.writeFileSync(temporary, /** @type {string} */ (text));
    }
    onStaged?.(written.map(({ file }, index) => [staged[index], file]));
    written.forEach(({ file }, index) => fs.renameSync(staged[index], file));
  } finally {
    // What a failed write or rename left staged; a renamed file is gone.
    for (const temporary of staged) {
      fs.rmSync(temporary, { force: true });
    }
  }
  for (const { file } of files.filter(({ text }) => text === null)) {
    fs.rmSync(file, { force: true });
  }
}

module.exports = {
  outputFiles,
  writeAllOrNone,
  NATIVE_SETTINGS,
  OUTPUT,
  GRADLE_OUTPUT,
  XCODE_OUTPUT,
};
