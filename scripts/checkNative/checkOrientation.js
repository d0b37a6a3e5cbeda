/**
 * Screen orientation: both platforms turn the screen as the build's
 * APP_ORIENTATION says, and a turn does not restart the Android activity
 * (and with it the page).
 */
const { ORIENTATIONS } = require('../nativeSiteSettings');
const { FILES, elements, androidAttr } = require('./nativeProject');

/** @typedef {import('./nativeProject').NativeProject} NativeProject */
/** @typedef {import('./nativeProject').Faults} Faults */
/** @typedef {import('./nativeProject').XmlDocument} XmlDocument */

/**
 * @param {NativeProject} project
 * @param {Faults} faults
 */
function checkOrientation(project, faults) {
  /** @param {XmlDocument | null} doc */
  const mainActivity = doc =>
    elements(doc, 'activity').find(
      a => androidAttr(a, 'name') === '.MainActivity',
    );
  const manifest = project.xml('manifest');
  const tracked = mainActivity(manifest);
  if (tracked && androidAttr(tracked, 'screenOrientation')) {
    faults.add(
      FILES.manifest,
      'MainActivity android:screenOrientation',
      'is set here: the site overlay sets it from APP_ORIENTATION',
    );
  }
  const changes = (
    (tracked && androidAttr(tracked, 'configChanges')) ||
    ''
  ).split('|');
  if (
    tracked &&
    !['orientation', 'screenSize'].every(c => changes.includes(c))
  ) {
    faults.add(
      FILES.manifest,
      'MainActivity android:configChanges',
      'lacks orientation|screenSize: a turn would restart the activity and reload the page',
    );
  }

  const siteManifest = project.xml('siteManifest');
  const overlayActivity = mainActivity(siteManifest);
  const androidValue = overlayActivity
    ? androidAttr(overlayActivity, 'screenOrientation')
    : null;
  const name = Object.keys(ORIENTATIONS).find(
    key => ORIENTATIONS[key].android === androidValue,
  );
  if (siteManifest && !name) {
    faults.add(
      FILES.siteManifest,
      'MainActivity android:screenOrientation',
      `is "${
        androidValue ?? ''
      }", not one APP_ORIENTATION writes (${Object.values(ORIENTATIONS)
        .map(o => o.android)
        .join(', ')})`,
    );
  }
  const info = project.plist('info');
  if (!info || !name) {
    return;
  }
  const expected = ORIENTATIONS[name];
  for (const [key, list] of /** @type {[string, string[]][]} */ ([
    ['UISupportedInterfaceOrientations', expected.iphone],
    ['UISupportedInterfaceOrientations~ipad', expected.ipad],
  ])) {
    const listed = Array.isArray(info[key]) ? info[key] : [];
    if ([...listed].sort().join() !== [...list].sort().join()) {
      faults.add(
        FILES.info,
        key,
        `lists "${listed.join()}" but Android's screenOrientation is "${androidValue}" (APP_ORIENTATION ${name})`,
      );
    }
  }
  if ((info.UIRequiresFullScreen === true) !== expected.requiresFullScreen) {
    faults.add(
      FILES.info,
      'UIRequiresFullScreen',
      `is not ${expected.requiresFullScreen}: iPad multitasking needs every orientation (APP_ORIENTATION ${name})`,
    );
  }
}

module.exports = { checkOrientation };
