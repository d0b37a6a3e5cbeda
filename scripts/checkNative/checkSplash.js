/**
 * The splash screen: the generated logos and colour, the boot theme over the
 * app's theme on the activity, react-native-bootsplash set up on both
 * platforms, and the storyboard's assets copied into the iOS app.
 */
const fs = require('fs');
const path = require('path');
const {
  FILES,
  elements,
  androidAttr,
  callsInOnCreateBefore,
} = require('./nativeProject');

/** @typedef {import('./nativeProject').NativeProject} NativeProject */
/** @typedef {import('./nativeProject').Faults} Faults */
/** @typedef {import('./nativeProject').XmlElement} XmlElement */

const SPLASH_DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];

/**
 * Android: the logos and colour of the site overlay, the boot theme on the
 * activity, and react-native-bootsplash set up before the activity is created.
 * @param {NativeProject} project
 * @param {Faults} faults
 */
function checkAndroidSplash(project, faults) {
  for (const density of SPLASH_DENSITIES) {
    const file = `android/app/src/site/res/drawable-${density}/bootsplash_logo.png`;
    if (!fs.existsSync(path.join(project.root, file))) {
      faults.add(
        file,
        '(file)',
        'is missing (splash logo; run `npm run configure`)',
      );
    }
  }
  const colours = project.xml('splashColours');
  if (
    colours &&
    !elements(colours, 'color').some(
      c => c.getAttribute('name') === 'bootsplash_background',
    )
  ) {
    faults.add(FILES.splashColours, 'bootsplash_background', 'is not defined');
  }
  const styles = project.xml('styles');
  const boot = elements(styles, 'style').find(
    s => s.getAttribute('name') === 'BootTheme',
  );
  const items = new Map(
    elements(boot, 'item').map(i => [
      i.getAttribute('name'),
      /** @type {string} */ (i.textContent).trim(),
    ]),
  );
  if (
    styles &&
    (boot?.getAttribute('parent') !== 'Theme.BootSplash' ||
      items.get('bootSplashBackground') !== '@color/bootsplash_background' ||
      items.get('bootSplashLogo') !== '@drawable/bootsplash_logo' ||
      items.get('postBootSplashTheme') !== '@style/AppTheme')
  ) {
    faults.add(
      FILES.styles,
      'BootTheme',
      'is not the splash theme over AppTheme with the generated logo and colour',
    );
  }
  const manifest = project.xml('manifest');
  const activity = elements(manifest, 'activity').find(
    a => androidAttr(a, 'name') === '.MainActivity',
  );
  if (
    manifest &&
    androidAttr(
      /** @type {XmlElement} */ (activity ?? manifest.documentElement),
      'theme',
    ) !== '@style/BootTheme'
  ) {
    faults.add(
      FILES.manifest,
      'MainActivity android:theme',
      'is not @style/BootTheme',
    );
  }
  const activityCode = project.code('mainActivity', 'kotlin');
  if (
    activityCode &&
    !callsInOnCreateBefore(
      activityCode,
      'RNBootSplash.init(this, R.style.BootTheme)',
      'super.onCreate($$$)',
    )
  ) {
    faults.add(
      FILES.mainActivity,
      'onCreate',
      'does not call RNBootSplash.init(this, R.style.BootTheme) before super.onCreate',
    );
  }
}

/**
 * iOS: the launch storyboard, its assets, and react-native-bootsplash set up on
 * the root view.
 * @param {NativeProject} project
 * @param {Faults} faults
 */
function checkIosSplash(project, faults) {
  const appDelegate = project.code('appDelegate', 'swift');
  if (
    appDelegate &&
    !appDelegate.find(
      'RNBootSplash.initWithStoryboard("BootSplash", rootView: $R)',
    )
  ) {
    faults.add(
      FILES.appDelegate,
      'customize(_:)',
      'does not call RNBootSplash.initWithStoryboard("BootSplash", ...)',
    );
  }
  const info = project.plist('info');
  if (info && info.UILaunchStoryboardName !== 'BootSplash') {
    faults.add(FILES.info, 'UILaunchStoryboardName', 'is not BootSplash');
  }
  const storyboard = project.xml('storyboard');
  if (storyboard) {
    const image = elements(storyboard, 'image')[0]?.getAttribute('name');
    const colour = elements(storyboard, 'namedColor')[0]?.getAttribute('name');
    for (const [asset, dir] of [
      [`${image}.imageset`, 'Images.xcassets'],
      [`${colour}.colorset`, 'Colors.xcassets'],
    ]) {
      const file = `ios/vesk/${dir}/${asset}/Contents.json`;
      if (!fs.existsSync(path.join(project.root, file))) {
        faults.add(
          file,
          '(file)',
          'is missing: BootSplash.storyboard names it',
        );
      }
    }
  }
  const pbxproj = project.text('pbxproj') ?? '';
  for (const resource of ['BootSplash.storyboard', 'Colors.xcassets']) {
    if (!pbxproj.includes(`/* ${resource} in Resources */,`)) {
      faults.add(
        FILES.pbxproj,
        resource,
        'is not copied into the app (Resources build phase)',
      );
    }
  }
}

/**
 * @param {NativeProject} project
 * @param {Faults} faults
 */
function checkSplash(project, faults) {
  checkAndroidSplash(project, faults);
  checkIosSplash(project, faults);
}

module.exports = { checkSplash };
