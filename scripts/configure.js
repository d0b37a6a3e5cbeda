#!/usr/bin/env node
/**
 * Writes the build configuration of one site build: the app's module
 * src/config/buildEnv.generated.ts, the settings the native projects read
 * (android/buildEnv.generated.properties for Gradle,
 * ios/buildEnv.generated.xcconfig for Xcode), their site files (manifest
 * overlay, property list, entitlements, Firebase copies) and the splash assets.
 *
 *   npm run configure -- path/to/site.env     (or ENVFILE=path npm run configure)
 *   npm run configure                         (reads the process environment)
 *   npm run configure -- --defaults           (the local demo operator's defaults)
 *   npm run configure -- --if-missing         (defaults, only when nothing was configured yet)
 *   npm run configure -- --check a.env b.env  (validates each file, writes nothing)
 *   --out=FILE                                (write the module to FILE and the native
 *                                              files under FILE's folder, in the same
 *                                              layout: android/…, ios/…)
 *
 * Every value is checked before anything is written; a refusal names the key
 * and exits non-zero. Secret values are never printed. The checks live in
 * configureRules.js, the generated files in configureRender.js; this file is
 * the command line and the one call that joins them.
 */
const fs = require('fs');
const path = require('path');
const {
  generateSplashAssets,
  installSplashAssets,
  SplashError,
} = require('./splashAssets');
const { generateAppIcons, installAppIcons, IconError } = require('./appIcons');
const {
  validate,
  defaults,
  readSource,
  ConfigError,
  KEYS,
  NATIVE_KEYS,
  ALL_KEYS,
  unknownKeys,
} = require('./configureRules');
const {
  takeConfigureLock,
  finishInterruptedRun,
  ConfigureBusyError,
} = require('./configureLock');
const {
  outputFiles,
  writeAllOrNone,
  NATIVE_SETTINGS,
  OUTPUT,
  GRADLE_OUTPUT,
  XCODE_OUTPUT,
} = require('./configureRender');

const ROOT = path.resolve(__dirname, '..');

const USAGE = `usage: npm run configure -- FILE.env       write the build files for the site FILE.env describes
       ENVFILE=FILE.env npm run configure    the same
       npm run configure                     read the keys from the environment (as CI sets them)
       npm run configure -- --defaults       the local demo operator's defaults
       npm run configure -- --if-missing     the defaults, only when nothing was configured yet
       --out=FILE                            write the module to FILE and the native files under FILE's folder

Start a site's file from the template: cp .env.example site.env (every key is described there).`;

/**
 * Whether the process environment holds any key of the build.
 * @param {Record<string, string | undefined>} env
 */
const environmentHasKeys = env =>
  ALL_KEYS.some(({ key }) => env[key] !== undefined);

/**
 * Configures the build while holding the checkout's configure lock, so that
 * no two runs mix their files.
 * @param {{ envFile?: string, useDefaults?: boolean, output?: string, nativeRoot?: string }} options
 */
function configure(options) {
  const { lock, warning } = takeConfigureLock(options.nativeRoot ?? ROOT);
  try {
    const result = configureLocked(options, lock.noteStaged);
    return warning
      ? { ...result, warnings: [warning, ...result.warnings] }
      : result;
  } finally {
    lock.release();
  }
}

/**
 * @param {{ envFile?: string, useDefaults?: boolean, output?: string, nativeRoot?: string }} options
 * @param {(pairs: [string, string][]) => void} noteStaged
 */
function configureLocked(
  { envFile, useDefaults = false, output = OUTPUT, nativeRoot = ROOT },
  noteStaged,
) {
  const source = useDefaults ? defaults() : readSource(envFile);
  // The process environment holds much else; an env file holds the build's keys.
  const ignored = envFile && !useDefaults ? unknownKeys(source) : [];
  const { values, warnings } = validate(source);
  const files = outputFiles(output, nativeRoot).map(({ file, render }) => ({
    file,
    text: render(values),
  }));
  // The generator runs (or fails) before the first file is written, and the
  // splash changes only once the settings are all in place.
  const splashSource = generateSplashAssets({
    logo: values.SPLASH_LOGO,
    background: values.SPLASH_BACKGROUND,
  });
  const iconSource = generateAppIcons({
    icon: values.APP_ICON,
    background: values.SPLASH_BACKGROUND,
  });
  writeAllOrNone(files, noteStaged);
  const splash = installSplashAssets(splashSource, nativeRoot);
  const icons = installAppIcons(iconSource, nativeRoot);
  return {
    values,
    warnings,
    ignored,
    written: files.filter(({ text }) => text !== null).map(({ file }) => file),
    splash,
    icons,
  };
}

/**
 * A checkout configured before configure wrote the native site files keeps
 * its own settings on install, so those files are not written with the
 * defaults over them; it is told to configure again instead.
 * @param {string} output
 * @param {string} nativeRoot
 */
function warnOfOlderConfiguration(output, nativeRoot) {
  const { values } = validate(defaults());
  const missing = outputFiles(output, nativeRoot).filter(
    ({ file, render }) => render(values) !== null && !fs.existsSync(file),
  );
  if (missing.length > 0) {
    console.error(
      `configure: warning: ${missing
        .map(({ file }) => path.relative(nativeRoot, file))
        .join(', ')} missing: run \`npm run configure\` again for your site`,
    );
  }
}

/**
 * Validates each env file as configure would, writing nothing; prints one
 * line per file and returns whether all passed.
 * @param {string[]} envFiles
 */
function checkEnvFiles(envFiles) {
  let passed = true;
  for (const envFile of envFiles) {
    try {
      validate(readSource(envFile));
      console.log(`${envFile}: ok`);
    } catch (error) {
      if (!(error instanceof ConfigError)) {
        throw error;
      }
      passed = false;
      console.log(`${envFile}: ${error.message}`);
    }
  }
  return passed;
}

/**
 * Puts in place what a stopped configure left staged, where nothing else is to be written.
 * @param {string} nativeRoot
 */
function finishStoppedRun(nativeRoot) {
  try {
    const warning = finishInterruptedRun(nativeRoot);
    if (warning) {
      console.error(`configure: warning: ${warning}`);
    }
  } catch (error) {
    if (!(error instanceof ConfigureBusyError)) {
      throw error;
    }
    console.error(`configure: ${error.message}`);
  }
}

/** @param {string[]} argv */
function main(argv) {
  const args = argv.slice(2);
  if (args.includes('--check')) {
    const envFiles = args.filter(a => !a.startsWith('--'));
    if (envFiles.length === 0) {
      console.error('configure: --check needs one or more env files');
    }
    if (envFiles.length === 0 || !checkEnvFiles(envFiles)) {
      process.exitCode = 1;
    }
    return;
  }
  const ifMissing = args.includes('--if-missing');
  const useDefaults = ifMissing || args.includes('--defaults');
  const envFile = args.find(a => !a.startsWith('--')) || process.env.ENVFILE;
  const outArg = args.find(a => a.startsWith('--out='));
  const output = outArg ? path.resolve(outArg.slice('--out='.length)) : OUTPUT;
  const nativeRoot = outArg ? path.dirname(output) : ROOT;
  if (ifMissing && fs.existsSync(output)) {
    finishStoppedRun(nativeRoot);
    warnOfOlderConfiguration(output, nativeRoot);
    return;
  }
  if (args.includes('--help') || args.includes('-h')) {
    console.log(USAGE);
    return;
  }
  if (!useDefaults && !envFile && !environmentHasKeys(process.env)) {
    console.error(
      `configure: no env file given and no build keys (such as QZ_APP_SITE) in the environment; nothing was written\n${USAGE}`,
    );
    process.exitCode = 2;
    return;
  }
  try {
    const { values, warnings, ignored, written } = configure({
      envFile,
      useDefaults,
      output,
      nativeRoot,
    });
    for (const warning of warnings) {
      console.error(`configure: warning: ${warning}`);
    }
    if (ignored.length > 0) {
      console.error(
        `configure: ignored ${ignored.join(', ')}: not settings of the build`,
      );
    }
    console.log(
      `configure: wrote ${written
        .map(file => path.relative(ROOT, file))
        .join(', ')}, the splash assets and the app icons for site ${
        values.QZ_APP_SITE
      } (${values.QZ_ENV_BUILD}) as ${values.APP_ID}`,
    );
  } catch (error) {
    if (
      !(
        error instanceof ConfigError ||
        error instanceof SplashError ||
        error instanceof IconError ||
        error instanceof ConfigureBusyError
      )
    ) {
      throw error;
    }
    console.error(`configure: ${error.message}; nothing was written`);
    process.exitCode = 1;
  }
}

if (require.main === module) {
  main(process.argv);
}

module.exports = {
  configure,
  validate,
  defaults,
  ConfigError,
  KEYS,
  NATIVE_KEYS,
  NATIVE_SETTINGS,
  OUTPUT,
  GRADLE_OUTPUT,
  XCODE_OUTPUT,
};
