#!/usr/bin/env node
/**
 * The native projects' consistency check. Gradle and Xcode do not run on
 * every machine, so the facts a phone build depends on are checked here from
 * the tracked and generated native files:
 *
 *   npm run check:native            (after `npm run configure`, which CI's `npm ci` runs)
 *
 *   npm run check:native -- --codegen=DIR  (also the interfaces `npm run codegen` wrote to DIR)
 *
 * Each check is a module of this folder; they share the project reader and
 * the fault list of nativeProject.js. XML and property lists are read with
 * npm libraries (@xmldom/xmldom, plist), so the check needs no system tool
 * and runs alike on Linux, macOS and Windows.
 */
const path = require('path');
const { Faults, NativeProject } = require('./nativeProject');
const { checkSyntax } = require('./checkSyntax');
const { checkPermissions } = require('./checkPermissions');
const { checkPurposeTexts } = require('./checkPurposeTexts');
const { checkUploadsAndDownloads } = require('./checkUploadsAndDownloads');
const { checkRedirectHeaders } = require('./checkRedirectHeaders');
const { checkDeepLinks } = require('./checkDeepLinks');
const { checkWiring } = require('./checkWiring');
const { checkSplash } = require('./checkSplash');
const { checkReleaseGuards } = require('./checkReleaseGuards');
const { checkDeviceProbe } = require('./checkDeviceProbe');
const { checkChannel } = require('./checkChannel');
const { checkFirebaseGuards } = require('./checkFirebaseGuards');
const {
  checkAppIcons,
  checkStoreRelease,
  checkXcodeProject,
} = require('./checkStoreRelease');
const { checkWebViewPatch } = require('./checkWebViewPatch');
const { checkAppOpener } = require('./checkAppOpener');
const { checkOrientation } = require('./checkOrientation');
const { checkDirectNativeModules } = require('./checkDirectNativeModules');
const { checkSignedUpdates } = require('./checkSignedUpdates');

/** @typedef {import('./nativeProject').Fault} Fault */
/** @typedef {import('./nativeProject').Check} Check */

const ROOT = path.resolve(__dirname, '../..');

/** @type {Check[]} */
const CHECKS = [
  checkSyntax,
  checkPermissions,
  checkPurposeTexts,
  checkUploadsAndDownloads,
  checkRedirectHeaders,
  checkDeepLinks,
  checkWiring,
  checkSplash,
  checkReleaseGuards,
  checkDeviceProbe,
  checkChannel,
  checkFirebaseGuards,
  checkAppIcons,
  checkStoreRelease,
  checkXcodeProject,
  checkWebViewPatch,
  checkAppOpener,
  checkOrientation,
  checkDirectNativeModules,
  checkSignedUpdates,
];

/**
 * Every fault found under `root`, each `{ file, entry, message }`.
 *
 * @param {{ root?: string, checks?: typeof CHECKS, codegenDir?: string | null }} [options]
 */
function checkNative({ root = ROOT, checks = CHECKS, codegenDir = null } = {}) {
  const faults = new Faults();
  const project = new NativeProject(root, faults);
  for (const check of checks) {
    check(project, faults, { codegenDir });
  }
  return faults.list;
}

/** @param {Fault} fault */
const formatFault = ({ file, entry, message }) =>
  `${file}: ${entry}: ${message}`;

/** The option naming codegen's folder: `--codegen=build/codegen`. */
const CODEGEN_OPTION = /^--codegen=./;

const USAGE = `usage: npm run check:native [-- --codegen=DIR]

  --codegen=DIR   also compare the interfaces \`npm run codegen\` wrote to DIR
                  (build/codegen) with the Kotlin and Objective-C++ modules
  --help          this text`;

/**
 * The command line's options, or an error naming what is wrong.
 * @param {string[]} argv
 * @returns {{ codegen: string | null, help: boolean } | { error: string }}
 */
function parseArguments(argv) {
  /** @type {{ codegen: string | null, help: boolean }} */
  const options = { codegen: null, help: false };
  for (const arg of argv) {
    if (arg === '--help' || arg === '-h') {
      options.help = true;
    } else if (CODEGEN_OPTION.test(arg)) {
      options.codegen = arg.slice('--codegen='.length);
    } else {
      return {
        error: `check:native: unknown option "${arg}"${
          arg === '--codegen' || arg === '--codegen='
            ? ' (give the folder: --codegen=build/codegen)'
            : ''
        }\n${USAGE}`,
      };
    }
  }
  return options;
}

/** @param {string[]} argv */
function main(argv) {
  // `npm run check:native --codegen=DIR` hands the option to npm, not here.
  const options =
    process.env.npm_config_codegen === undefined
      ? parseArguments(argv)
      : {
          error: `check:native: npm took --codegen as its own setting: put the options after "--", as in npm run check:native -- --codegen=build/codegen\n${USAGE}`,
        };
  if ('error' in options) {
    console.error(options.error);
    process.exitCode = 2;
    return;
  }
  if (options.help) {
    console.log(USAGE);
    return;
  }
  const codegen = options.codegen;
  const faults = checkNative({
    codegenDir: codegen ? path.resolve(codegen) : null,
  });
  for (const fault of faults) {
    console.error(`check:native: ${formatFault(fault)}`);
  }
  if (faults.length > 0) {
    console.error(`check:native: ${faults.length} fault(s)`);
    process.exitCode = 1;
  } else {
    console.log('check:native: the Android and iOS projects are consistent');
  }
}

if (require.main === module) {
  main(process.argv.slice(2));
}

module.exports = { checkNative, parseArguments, formatFault, CHECKS };
