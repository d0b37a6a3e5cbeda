const {
  expectFaultAfter,
  removeScratchProjects,
  MANIFEST,
  SITE_MANIFEST,
  INFO,
} = require('./scratchProject');

/** @typedef {import('./scratchProject').FaultCase} FaultCase */

afterAll(removeScratchProjects);

describe('checkOrientation', () => {
  it.each(
    /** @type {FaultCase[]} */ ([
      [
        'an orientation fixed in the tracked manifest',
        f =>
          f.edit(
            MANIFEST,
            'android:launchMode="singleTask"',
            'android:launchMode="singleTask" android:screenOrientation="sensor"',
          ),
        `${MANIFEST}: MainActivity android:screenOrientation: is set here: the site overlay sets it from APP_ORIENTATION`,
      ],
      [
        'an activity that restarts when the screen turns',
        f => f.edit(MANIFEST, '|orientation|', '|'),
        `${MANIFEST}: MainActivity android:configChanges: lacks orientation|screenSize: a turn would restart the activity and reload the page`,
      ],
      [
        'an overlay without the orientation',
        f => f.edit(SITE_MANIFEST, ' android:screenOrientation="portrait"', ''),
        `${SITE_MANIFEST}: MainActivity android:screenOrientation: is "", not one APP_ORIENTATION writes (portrait, userLandscape, fullUser)`,
      ],
      [
        'iPhone turning where Android does not',
        f =>
          f.edit(
            INFO,
            '<key>UISupportedInterfaceOrientations</key>\n\t<array>',
            '<key>UISupportedInterfaceOrientations</key>\n\t<array>\n\t\t<string>UIInterfaceOrientationLandscapeLeft</string>',
          ),
        `${INFO}: UISupportedInterfaceOrientations: lists "UIInterfaceOrientationLandscapeLeft,UIInterfaceOrientationPortrait" but Android's screenOrientation is "portrait" (APP_ORIENTATION portrait)`,
      ],
      [
        'a portrait iPad app without the full screen',
        f =>
          f.edit(
            INFO,
            '<key>UIRequiresFullScreen</key>\n\t<true/>',
            '<key>UIRequiresFullScreen</key>\n\t<false/>',
          ),
        `${INFO}: UIRequiresFullScreen: is not true: iPad multitasking needs every orientation (APP_ORIENTATION portrait)`,
      ],
    ]),
  )('fails on %s', (_, change, expected) => expectFaultAfter(change, expected));
});
