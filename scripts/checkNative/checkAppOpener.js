/**
 * The app opener (Android): the module that opens an `intent:` address in
 * the app it names is registered under the name the app asks for.
 */
const { FILES } = require('./nativeProject');

/** @typedef {import('./nativeProject').NativeProject} NativeProject */
/** @typedef {import('./nativeProject').Faults} Faults */

const APP_OPENER_MODULE =
  'android/app/src/main/java/com/vesk/app/links/AppOpenerModule.kt';

/** The module's class header: `class AppOpenerModule(reactContext: ReactApplicationContext) :` / `NativeAppOpenerSpec(reactContext) {`. */
const EXTENDS_APP_OPENER_SPEC =
  /class AppOpenerModule\([^)]*\) :\s*NativeAppOpenerSpec\(/;
/** Its package among the application's: `add(AppOpenerPackage())`. */
const ADDS_APP_OPENER_PACKAGE = /add\(AppOpenerPackage\(\)\)/;

/**
 * @param {NativeProject} project
 * @param {Faults} faults
 */
function checkAppOpener(project, faults) {
  const module = project.need(APP_OPENER_MODULE) ?? '';
  if (
    !module.includes('const val NAME = "AppOpener"') ||
    !EXTENDS_APP_OPENER_SPEC.test(module)
  ) {
    faults.add(
      APP_OPENER_MODULE,
      'AppOpenerModule',
      'is not the codegen module "AppOpener" (NativeAppOpenerSpec)',
    );
  }
  if (!ADDS_APP_OPENER_PACKAGE.test(project.text('mainApplication') ?? '')) {
    faults.add(
      FILES.mainApplication,
      'packages',
      'does not add AppOpenerPackage()',
    );
  }
}

module.exports = { checkAppOpener };
