const {
  expectFaultAfter,
  removeScratchProjects,
  MANIFEST,
  ACTIVITY,
  DELEGATE,
} = require('./scratchProject');

/** @typedef {import('./scratchProject').FaultCase} FaultCase */

afterAll(removeScratchProjects);

describe('checkSplash', () => {
  it.each(
    /** @type {FaultCase[]} */ ([
      [
        'a missing splash logo',
        f =>
          f.remove(
            'android/app/src/site/res/drawable-xxhdpi/bootsplash_logo.png',
          ),
        'android/app/src/site/res/drawable-xxhdpi/bootsplash_logo.png: (file): is missing (splash logo; run `npm run configure`)',
      ],
      [
        'a missing splash colour set',
        f => f.remove('ios/vesk/Colors.xcassets'),
        /^ios\/vesk\/Colors\.xcassets\/BootSplashBackground-\w+\.colorset\/Contents\.json: \(file\): is missing: BootSplash\.storyboard names it$/,
      ],
      [
        'no splash set-up in the activity',
        f => f.edit(ACTIVITY, 'RNBootSplash.init(this, R.style.BootTheme)', ''),
        `${ACTIVITY}: onCreate: does not call RNBootSplash.init(this, R.style.BootTheme) before super.onCreate`,
      ],
      [
        'the splash set up after the activity is created',
        f =>
          f.edit(
            ACTIVITY,
            /(\s*RNBootSplash\.init\(this, R\.style\.BootTheme\))(\s*super\.onCreate\(savedInstanceState\))/,
            '$2$1',
          ),
        `${ACTIVITY}: onCreate: does not call RNBootSplash.init(this, R.style.BootTheme) before super.onCreate`,
      ],
      [
        'no splash set-up on the root view',
        f =>
          f.edit(
            DELEGATE,
            'RNBootSplash.initWithStoryboard("BootSplash", rootView: rootView)',
            '',
          ),
        `${DELEGATE}: customize(_:): does not call RNBootSplash.initWithStoryboard("BootSplash", ...)`,
      ],
      [
        'the splash theme not on the activity',
        f => f.edit(MANIFEST, 'android:theme="@style/BootTheme"', ''),
        `${MANIFEST}: MainActivity android:theme: is not @style/BootTheme`,
      ],
    ]),
  )('fails on %s', (_, change, expected) => expectFaultAfter(change, expected));
});
