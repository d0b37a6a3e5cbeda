const {
  expectFaultAfter,
  removeScratchProjects,
  MANIFEST,
  SITE_MANIFEST,
  APPLICATION,
  INFO,
  DELEGATE,
  ENTITLEMENTS,
} = require('./scratchProject');

/** @typedef {import('./scratchProject').FaultCase} FaultCase */

afterAll(removeScratchProjects);

describe('checkSyntax', () => {
  it.each(
    /** @type {FaultCase[]} */ ([
      [
        'a missing generated overlay',
        f => f.remove(SITE_MANIFEST),
        `${SITE_MANIFEST}: (file): is missing (generated files come from \`npm run configure\`)`,
      ],
      [
        'an Info.plist that is not a property list',
        f =>
          f.edit(
            INFO,
            '<key>LSRequiresIPhoneOS</key>\n\t<true/>',
            '<key>LSRequiresIPhoneOS</key>\n\t<yes/>',
          ),
        /^ios\/vesk\/Info\.generated\.plist: \(file\): is not a valid property list/,
      ],
      [
        'an Info.plist key without its value',
        f =>
          f.edit(
            INFO,
            '<key>LSRequiresIPhoneOS</key>\n\t<true/>',
            '<key>LSRequiresIPhoneOS</key>',
          ),
        /^ios\/vesk\/Info\.generated\.plist: \(file\): is not a valid property list: /,
      ],
      [
        'an entitlements file with an unclosed element',
        f => f.edit(ENTITLEMENTS, '</dict>', '<dict>'),
        /^ios\/vesk\/vesk\.generated\.entitlements: \(file\): is not a valid property list: /,
      ],
      [
        'a storyboard with an undefined entity',
        f =>
          f.edit(
            'ios/vesk/BootSplash.storyboard',
            '<document',
            '&nbsp;<document',
          ),
        /^ios\/vesk\/BootSplash\.storyboard: \(file\): is not well-formed XML: /,
      ],
      [
        'a manifest that is not well-formed',
        f => f.edit(MANIFEST, '</application>', ''),
        /^android\/app\/src\/main\/AndroidManifest\.xml: \(file\): is not well-formed XML: /,
      ],
      [
        'Kotlin that does not parse',
        f =>
          f.edit(APPLICATION, 'loadReactNative(this)', 'loadReactNative(this'),
        /^android\/app\/src\/main\/java\/com\/vesk\/app\/MainApplication\.kt: line \d+: does not parse as kotlin$/,
      ],
      [
        'Swift that does not parse',
        f => f.edit(DELEGATE, /\}\s*$/, ''),
        /^ios\/vesk\/AppDelegate\.swift: line \d+: does not parse as swift$/,
      ],
    ]),
  )('fails on %s', (_, change, expected) => expectFaultAfter(change, expected));
});
