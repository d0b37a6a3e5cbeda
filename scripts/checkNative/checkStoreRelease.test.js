const fs = require('fs');
const path = require('path');
const { checkNative, formatFault } = require('./checkNative');
const {
  checkAppIcons,
  checkStoreRelease,
  checkXcodeProject,
} = require('./checkStoreRelease');
const { defaults } = require('../configure');
const {
  configuredProject,
  removeScratchProjects,
  scratch,
} = require('./scratchProject');

afterAll(removeScratchProjects);

const CHECKS = [checkAppIcons, checkStoreRelease, checkXcodeProject];
const SCHEME = 'ios/vesk.xcodeproj/xcshareddata/xcschemes/vesk.xcscheme';
const GRADLE = 'android/app/build.gradle';
const PBXPROJ = 'ios/vesk.xcodeproj/project.pbxproj';
const INFO = 'ios/vesk/Info.generated.plist';
const XCCONFIG = 'ios/buildEnv.generated.xcconfig';
const EXPORT_OPTIONS = 'ios/ExportOptions.plist';
const RES = 'android/app/src/site/res';
const ICON_SET = 'ios/vesk/Images.xcassets/AppIcon.appiconset';

/** @param {string} root */
const faultsOf = root => checkNative({ root, checks: CHECKS }).map(formatFault);

const SIGNING_KEY = require('crypto')
  .generateKeyPairSync('rsa', {
    modulusLength: 2048,
    publicKeyEncoding: { type: 'spki', format: 'pem' },
    privateKeyEncoding: { type: 'pkcs8', format: 'pem' },
  })
  .publicKey.trim()
  .split('\n')
  .slice(1, -1)
  .join('');

const site = {
  ...defaults(),
  QZ_APP_WEBSITE: 'https://www.example.com',
  QZ_APP_API: 'https://api.example.com',
  APP_ID: 'com.example.miradel',
  APP_VERSION_NAME: '2.4.0',
  APP_BUILD_NUMBER: '240',
  IOS_DEVELOPMENT_TEAM: 'A1B2C3D4E5',
  QZ_APP_CODEPUSH: 'A'.repeat(38),
  CODEPUSH_SERVER_URL: 'https://codepush.example.com',
  CODEPUSH_PUBLIC_KEY: SIGNING_KEY,
};

/** @type {string} */
let pristine;
beforeAll(() => {
  pristine = configuredProject(defaults());
});

/**
 * A broken copy of the configured defaults.
 * @param {(dir: string) => void} change
 */
function brokenCopy(change) {
  const dir = scratch();
  fs.cpSync(pristine, dir, { recursive: true });
  change(dir);
  return dir;
}

/**
 * @param {string} dir
 * @param {string} file
 * @param {string | RegExp} from
 * @param {string} to
 */
function edit(dir, file, from, to) {
  const full = path.join(dir, file);
  const text = fs.readFileSync(full, 'utf8');
  const next = text.replace(from, to);
  if (next === text) {
    throw new Error(`${file} does not contain ${from}`);
  }
  fs.writeFileSync(full, next);
}

describe('check:native for a store release', () => {
  it.each([
    ['the defaults', () => pristine],
    [
      'a site with its version, team and update keys',
      () => configuredProject(site),
    ],
  ])('passes %s', (_, root) => {
    expect(faultsOf(root())).toEqual([]);
  });

  it.each(
    /** @type {[string, (dir: string) => void, string][]} */ ([
      [
        'a missing launcher icon',
        dir => fs.rmSync(path.join(dir, `${RES}/mipmap-hdpi/ic_launcher.png`)),
        `${RES}/mipmap-hdpi/ic_launcher.png: (file): is missing (launcher icon; run \`npm run configure\`)`,
      ],
      [
        'a launcher icon of the wrong density',
        dir =>
          fs.copyFileSync(
            path.join(dir, `${RES}/mipmap-xxxhdpi/ic_launcher_round.png`),
            path.join(dir, `${RES}/mipmap-mdpi/ic_launcher_round.png`),
          ),
        `${RES}/mipmap-mdpi/ic_launcher_round.png: (size): is 192×192, not 48×48`,
      ],
      [
        "the template's placeholder icon beside the site's",
        dir => {
          const placeholder = path.join(
            dir,
            'android/app/src/main/res/mipmap-hdpi/ic_launcher.png',
          );
          fs.mkdirSync(path.dirname(placeholder), { recursive: true });
          fs.copyFileSync(
            path.join(dir, `${RES}/mipmap-hdpi/ic_launcher.png`),
            placeholder,
          );
        },
        `android/app/src/main/res/mipmap-hdpi/ic_launcher.png: (file): duplicates the site's ${RES}/mipmap-hdpi/ic_launcher.png`,
      ],
      [
        'an adaptive icon without its foreground',
        dir =>
          edit(
            dir,
            `${RES}/mipmap-anydpi-v26/ic_launcher_round.xml`,
            /\s*<foreground[^>]*>/,
            '',
          ),
        `${RES}/mipmap-anydpi-v26/ic_launcher_round.xml: adaptive-icon: is missing or does not name the foreground and background layers`,
      ],
      [
        'an AppIcon set without the marketing icon',
        dir =>
          edit(
            dir,
            `${ICON_SET}/Contents.json`,
            /"ios-marketing"/,
            '"watch-marketing"',
          ),
        `${ICON_SET}/Contents.json: ios-marketing 1024x1024@1x: has no image`,
      ],
      [
        'an iOS icon with transparency',
        dir => {
          const file = path.join(dir, `${ICON_SET}/AppIcon-180.png`);
          const data = fs.readFileSync(file);
          data[25] = 6; // the header's colour type: RGB with alpha
          fs.writeFileSync(file, data);
        },
        `${ICON_SET}/AppIcon-180.png: (alpha): has transparency, which App Store validation refuses`,
      ],
      [
        'a fixed versionCode',
        dir =>
          edit(
            dir,
            GRADLE,
            'versionCode siteBuild.APP_BUILD_NUMBER.toInteger()',
            'versionCode 1',
          ),
        `${GRADLE}: versionCode: does not come from the configured settings`,
      ],
      [
        'a target setting hiding the configured version',
        dir =>
          edit(
            dir,
            PBXPROJ,
            'ASSETCATALOG_COMPILER_APPICON_NAME = AppIcon;',
            'ASSETCATALOG_COMPILER_APPICON_NAME = AppIcon;\n\t\t\t\tMARKETING_VERSION = 1.0;',
          ),
        `${PBXPROJ}: MARKETING_VERSION: hides the configured setting`,
      ],
      [
        'a release guard that lets a build without a team through',
        dir =>
          edit(dir, PBXPROJ, /\[ -z \\"\$DEVELOPMENT_TEAM\\" \]/, '[ -z "" ]'),
        `${PBXPROJ}: Refuse an unconfigured release: no longer stops a release build without IOS_DEVELOPMENT_TEAM`,
      ],
      [
        'the privacy manifest left out of the app',
        dir =>
          edit(
            dir,
            PBXPROJ,
            /\n\t+\w{24} \/\* PrivacyInfo\.xcprivacy in Resources \*\/,/,
            '',
          ),
        `${PBXPROJ}: PrivacyInfo.xcprivacy: is not copied into the app (Resources build phase)`,
      ],
      [
        'an empty update key in the property list',
        dir =>
          edit(
            dir,
            INFO,
            '<key>CodePushDeploymentKey</key>',
            '<key>CodePushPublicKey</key>\n\t<string>$(CODEPUSH_PUBLIC_KEY)</string>\n\t<key>CodePushDeploymentKey</key>',
          ),
        `${INFO}: CodePushPublicKey: is present while CODEPUSH_PUBLIC_KEY is empty (the update client takes "" as a value)`,
      ],
      [
        'export options for another team',
        dir =>
          edit(
            dir,
            XCCONFIG,
            /^DEVELOPMENT_TEAM = $/m,
            'DEVELOPMENT_TEAM = Z9Y8X7W6V5',
          ),
        `${EXPORT_OPTIONS}: teamID: is not the xcconfig's DEVELOPMENT_TEAM`,
      ],
      [
        'no node path for the script phases',
        dir => fs.rmSync(path.join(dir, 'ios/.xcode.env')),
        "ios/.xcode.env: NODE_BINARY: is not exported (React Native's script phases find node with it)",
      ],
      [
        'a scheme that tests a deleted target',
        dir =>
          edit(
            dir,
            SCHEME,
            '<Testables>',
            '<Testables>\n<TestableReference skipped = "NO"><BuildableReference BuildableIdentifier = "primary" BlueprintIdentifier = "00E356ED1AD99517003FC87E" BuildableName = "veskTests.xctest" BlueprintName = "veskTests"></BuildableReference></TestableReference>',
          ),
        `${SCHEME}: veskTests.xctest: names a target the project does not have`,
      ],
    ]),
  )('fails on %s', (_, change, expected) => {
    expect(faultsOf(brokenCopy(change))).toContain(expected);
  });
});
