const {
  expectFaultAfter,
  removeScratchProjects,
  MANIFEST,
  GRADLE,
  INFO,
  DELEGATE,
  ENTITLEMENTS,
} = require('./scratchProject');

/** @typedef {import('./scratchProject').FaultCase} FaultCase */

afterAll(removeScratchProjects);

describe('checkDeepLinks', () => {
  it.each(
    /** @type {FaultCase[]} */ ([
      [
        'the scheme not registered on Android',
        f =>
          f.edit(
            MANIFEST,
            'android:scheme="${appUrlScheme}"',
            'android:scheme="vesk"',
          ),
        `${MANIFEST}: MainActivity intent-filter: registers no browsable VIEW filter for the scheme "\${appUrlScheme}"`,
      ],
      [
        'the scheme placeholder not set by Gradle',
        f =>
          f.edit(
            GRADLE,
            'manifestPlaceholders["appUrlScheme"]',
            'manifestPlaceholders["scheme"]',
          ),
        `${GRADLE}: manifestPlaceholders: does not set appUrlScheme from APP_URL_SCHEME`,
      ],
      [
        'the scheme not registered on iOS',
        f =>
          f.edit(
            INFO,
            '<string>$(APP_URL_SCHEME)</string>',
            '<string>vesk</string>',
          ),
        `${INFO}: CFBundleURLTypes: does not register the scheme "miradel"`,
      ],
      [
        'schemes the app asks about that differ between the platforms',
        f =>
          f.edit(
            INFO,
            '<string>cydia</string>',
            '<string>alipays</string><string>cydia</string>',
          ),
        `${INFO}: LSApplicationQueriesSchemes: lists "alipays" but the Android <queries> lists ""`,
      ],
      [
        'plain HTTP allowed on one platform only',
        f =>
          f.edit(
            INFO,
            /(NSAllowsArbitraryLoadsInWebContent<\/key>\s*)<false\/>/,
            '$1<true/>',
          ),
        `${INFO}: NSAllowsArbitraryLoadsInWebContent: is true but Android's usesCleartextTraffic is false`,
      ],
      [
        'an associated domain Android does not verify',
        f =>
          f.edit(
            ENTITLEMENTS,
            '<dict>',
            '<dict><key>com.apple.developer.associated-domains</key><array><string>applinks:www.example.com</string></array>',
          ),
        `${ENTITLEMENTS}: com.apple.developer.associated-domains: lists "www.example.com" but Android verifies app links for ""`,
      ],
      [
        'opened links not handed to React Native',
        f =>
          f.edit(
            DELEGATE,
            'RCTLinkingManager.application(app, open: url, options: options)',
            'false',
          ),
        `${DELEGATE}: application(_:open:options:): does not hand the link to RCTLinkingManager`,
      ],
      [
        'universal links not handed to React Native',
        f =>
          f.edit(
            DELEGATE,
            /return RCTLinkingManager\.application\(\s*application,\s*continue:[^)]*\)/,
            'return false',
          ),
        `${DELEGATE}: application(_:continue:restorationHandler:): does not hand the link to RCTLinkingManager`,
      ],
    ]),
  )('fails on %s', (_, change, expected) => expectFaultAfter(change, expected));
});
