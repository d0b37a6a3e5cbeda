/**
 * The native projects' per-site settings beyond identity and updates: purpose
 * texts (the photo library; the camera and microphone of the web view's
 * uploads), URL scheme and app links, the schemes the site asks about, plain
 * HTTP in the web view, the screen orientations and the splash screen. `configure` validates them with
 * the rules here and writes the overlay files rendered here.
 */
const fs = require('fs');
const path = require('path');
const plist = require('plist');

/** @typedef {Record<string, string>} Values A build's configuration, by key. */
/**
 * What one key may hold: `expected` tells the user, `form` is the same
 * without "empty, or".
 * @typedef {{ expected: string, form?: string, test: (value: string) => boolean }} Rule
 */
/**
 * One key of the env file; a function fallback is computed from the values
 * before it.
 * @typedef {object} KeySpec
 * @property {string} key
 * @property {string} rule
 * @property {string | ((values: Values) => string)} fallback
 * @property {boolean} [optional]
 * @property {boolean} [secret]
 * @property {(value: string) => string} [normalise]
 */
/**
 * One overlay file and how it is rendered; null means no file.
 * @typedef {{ file: string, render: (values: Values, note: string) => string | null }} Output
 */

const ROOT = path.resolve(__dirname, '..');
const ANDROID_SITE_MANIFEST = 'android/app/src/site/AndroidManifest.xml';
const IOS_INFO_TEMPLATE = 'ios/vesk/Info.plist';
const IOS_INFO_OUTPUT = 'ios/vesk/Info.generated.plist';
const IOS_ENTITLEMENTS_OUTPUT = 'ios/vesk/vesk.generated.entitlements';
const DEFAULT_SPLASH_LOGO = 'assets/splash/logo.svg';
/** The site's Firebase configuration files and their git-ignored native places. */
const ANDROID_FIREBASE_OUTPUT = 'android/app/google-services.json';
const IOS_FIREBASE_OUTPUT = 'ios/vesk/GoogleService-Info.plist';

/** The jailbreak signs the device probe asks iOS about (ios/vesk/RCTDeviceProbe.mm). */
const PROBE_QUERY_SCHEMES = ['cydia', 'sileo', 'zbra'];
/** iOS reads at most 50 entries of LSApplicationQueriesSchemes, the probe's among them. */
const MAX_QUERY_SCHEMES = 50 - PROBE_QUERY_SCHEMES.length;
const CHANNEL_MAX_LENGTH = 64;
const PURPOSE_TEXT_MAX_LENGTH = 200;
const SCHEME = /^[a-z][a-z0-9+.-]*$/;
/** Schemes the system or the web view owns; a site's own scheme is none of them. */
const RESERVED_SCHEMES = new Set([
  'about',
  'blob',
  'content',
  'data',
  'file',
  'ftp',
  'http',
  'https',
  'intent',
  'javascript',
  'mailto',
  'sms',
  'tel',
  'ws',
  'wss',
]);
const HOST_LABEL = /^[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?$/;
const PORTRAIT = 'UIInterfaceOrientationPortrait';
const UPSIDE_DOWN = 'UIInterfaceOrientationPortraitUpsideDown';
const LANDSCAPE = [
  'UIInterfaceOrientationLandscapeLeft',
  'UIInterfaceOrientationLandscapeRight',
];
/**
 * The screen orientations a build may hold (APP_ORIENTATION), as each
 * platform says them: the Android activity's screenOrientation (the "user"
 * forms follow the phone's rotation lock, as iOS does), the Info.plist lists
 * for iPhone and iPad. An iPad app that does not turn every way must ask for
 * the full screen, as iPad multitasking needs all four orientations.
 * @type {Record<string, { android: string, iphone: string[], ipad: string[], requiresFullScreen: boolean }>}
 */
const ORIENTATIONS = {
  portrait: {
    android: 'portrait',
    iphone: [PORTRAIT],
    ipad: [PORTRAIT, UPSIDE_DOWN],
    requiresFullScreen: true,
  },
  landscape: {
    android: 'userLandscape',
    iphone: LANDSCAPE,
    ipad: LANDSCAPE,
    requiresFullScreen: true,
  },
  all: {
    android: 'fullUser',
    iphone: [PORTRAIT, ...LANDSCAPE],
    ipad: [PORTRAIT, UPSIDE_DOWN, ...LANDSCAPE],
    requiresFullScreen: false,
  },
};

/** @param {string} v */
const isScheme = v => SCHEME.test(v);
/** @param {string} file */
const fromRoot = file => path.resolve(ROOT, file);
/** @param {string} file */
const isFile = file =>
  fs.statSync(fromRoot(file), { throwIfNoEntry: false })?.isFile() === true;

/**
 * The Android package names a google-services.json serves, or null if it is not one.
 * @param {string} file
 * @returns {unknown[] | null}
 */
function firebaseAndroidPackages(file) {
  try {
    const config = JSON.parse(fs.readFileSync(fromRoot(file), 'utf8'));
    const clients = config?.project_info && config.client;
    return Array.isArray(clients)
      ? clients.map(c => c?.client_info?.android_client_info?.package_name)
      : null;
  } catch {
    return null;
  }
}

/**
 * A GoogleService-Info.plist's record, or null if it is not one.
 * @param {string} file
 * @returns {{ GOOGLE_APP_ID: string, BUNDLE_ID: string } | null}
 */
function firebaseIosConfig(file) {
  try {
    const config = plist.parse(fs.readFileSync(fromRoot(file), 'utf8'));
    return typeof config?.GOOGLE_APP_ID === 'string' &&
      typeof config.BUNDLE_ID === 'string'
      ? config
      : null;
  } catch {
    return null;
  }
}
/**
 * @param {string} v
 * @returns {string[]}
 */
const schemeList = v => (v === '' ? [] : v.split(','));

/** @param {string} value */
function isHostName(value) {
  const labels = value.split('.');
  return (
    value.length <= 253 &&
    labels.length >= 2 &&
    labels.every(label => HOST_LABEL.test(label)) &&
    !/^\d+$/.test(labels[labels.length - 1])
  );
}

/** @type {Record<string, Rule>} */
const rules = {
  urlScheme: {
    expected:
      'the app\'s own URL scheme, such as "miradel": a lower-case letter, then lower-case letters, digits, "+", "-" or "."; not a scheme the system owns (http, https, file, intent, tel, mailto, ...)',
    test: v => isScheme(v) && !RESERVED_SCHEMES.has(v),
  },
  appLinkHost: {
    expected:
      'empty, or the host name of the site for app links, such as "www.example.com" (lower case; no scheme, port or path)',
    test: v => v === '' || isHostName(v),
  },
  querySchemes: {
    expected: `empty, or up to ${MAX_QUERY_SCHEMES} different URL schemes separated by ",", such as "alipays,weixin,line" (lower case, no blanks)`,
    test: v => {
      const list = schemeList(v);
      return (
        list.length <= MAX_QUERY_SCHEMES &&
        list.every(isScheme) &&
        new Set(list).size === list.length
      );
    },
  },
  purposeText: {
    expected: `a sentence of 1 to ${PURPOSE_TEXT_MAX_LENGTH} characters that tells the user why the app asks (no "$", "\\" or line breaks)`,
    test: v =>
      v.length > 0 &&
      [...v].length <= PURPOSE_TEXT_MAX_LENGTH &&
      !/[$\\\p{Cc}]/u.test(v),
  },
  channel: {
    expected: `empty, or a channel name of 1 to ${CHANNEL_MAX_LENGTH} letters, digits, ".", "_" or "-", such as "partner-42"`,
    test: v =>
      v === '' ||
      new RegExp(`^[A-Za-z0-9._-]{1,${CHANNEL_MAX_LENGTH}}$`).test(v),
  },
  onOff: {
    expected: '"true" or "false"',
    test: v => v === 'true' || v === 'false',
  },
  firebaseAndroid: {
    expected:
      "empty, or the path of the site's google-services.json (from its Firebase project, relative to the project folder)",
    test: v => v === '' || (isFile(v) && firebaseAndroidPackages(v) !== null),
  },
  firebaseIos: {
    expected:
      "empty, or the path of the site's GoogleService-Info.plist (from its Firebase project, relative to the project folder)",
    test: v => v === '' || (isFile(v) && firebaseIosConfig(v) !== null),
  },
  splashLogo: {
    expected:
      'the path of a PNG or SVG logo, relative to the project folder, such as "assets/splash/logo.svg"',
    test: v => /\.(png|svg)$/i.test(v) && isFile(v),
  },
  orientation: {
    expected: `one of ${Object.keys(ORIENTATIONS).join(
      ', ',
    )}: the screen orientations of the app on both platforms`,
    test: v => Object.hasOwn(ORIENTATIONS, v),
  },
  hexColour: {
    expected:
      'a colour of six hexadecimal digits, such as "0f1320" (in an env file a "#" starts a comment unless the value is quoted)',
    test: v => /^#?[0-9a-fA-F]{6}$/.test(v),
  },
};

/** Keys of the env file; a function fallback is computed from the keys before it. */
/** @type {KeySpec[]} */
const keys = [
  {
    key: 'APP_URL_SCHEME',
    rule: 'urlScheme',
    optional: true,
    fallback: values => values.QZ_APP_SITE,
  },
  { key: 'APP_LINK_HOST', rule: 'appLinkHost', optional: true, fallback: '' },
  { key: 'QUERY_SCHEMES', rule: 'querySchemes', optional: true, fallback: '' },
  { key: 'APP_CHANNEL', rule: 'channel', optional: true, fallback: '' },
  {
    key: 'PHOTO_LIBRARY_ADD_USAGE',
    rule: 'purposeText',
    optional: true,
    fallback: 'Saves the pictures you choose to share to your photo library.',
  },
  {
    key: 'PHOTO_LIBRARY_USAGE',
    rule: 'purposeText',
    optional: true,
    fallback:
      'Lets the app save the pictures you choose to share to your photo library, and lets you pick photos to upload to a page.',
  },
  {
    key: 'CAMERA_USAGE',
    rule: 'purposeText',
    optional: true,
    fallback:
      'The camera is used when a page asks you to take a photo or video to upload, such as a deposit slip or an identity document.',
  },
  {
    key: 'MICROPHONE_USAGE',
    rule: 'purposeText',
    optional: true,
    fallback:
      'The microphone records the sound of a video you take to upload to a page.',
  },
  {
    key: 'APP_ORIENTATION',
    rule: 'orientation',
    optional: true,
    fallback: 'portrait',
  },
  {
    key: 'WEB_ALLOW_PLAIN_HTTP',
    rule: 'onOff',
    optional: true,
    fallback: 'false',
  },
  {
    key: 'GOOGLE_SERVICES_JSON',
    rule: 'firebaseAndroid',
    optional: true,
    fallback: '',
  },
  {
    key: 'GOOGLE_SERVICE_INFO_PLIST',
    rule: 'firebaseIos',
    optional: true,
    fallback: '',
  },
  {
    key: 'SPLASH_LOGO',
    rule: 'splashLogo',
    optional: true,
    fallback: DEFAULT_SPLASH_LOGO,
  },
  {
    key: 'SPLASH_BACKGROUND',
    rule: 'hexColour',
    optional: true,
    fallback: '0f1320',
  },
];

/**
 * Build settings both generated files carry; the flags say which project
 * reads them (Gradle's siteBuild, the Info.plist template).
 */
const settings = [
  {
    gradle: 'APP_URL_SCHEME',
    xcode: 'APP_URL_SCHEME',
    from: 'APP_URL_SCHEME',
  },
  {
    gradle: 'PHOTO_LIBRARY_ADD_USAGE',
    xcode: 'PHOTO_LIBRARY_ADD_USAGE',
    from: 'PHOTO_LIBRARY_ADD_USAGE',
    readByGradle: false,
  },
  {
    gradle: 'PHOTO_LIBRARY_USAGE',
    xcode: 'PHOTO_LIBRARY_USAGE',
    from: 'PHOTO_LIBRARY_USAGE',
    readByGradle: false,
  },
  {
    gradle: 'CAMERA_USAGE',
    xcode: 'CAMERA_USAGE',
    from: 'CAMERA_USAGE',
    readByGradle: false,
  },
  {
    gradle: 'MICROPHONE_USAGE',
    xcode: 'MICROPHONE_USAGE',
    from: 'MICROPHONE_USAGE',
    readByGradle: false,
  },
  {
    gradle: 'APP_CHANNEL',
    xcode: 'APP_CHANNEL',
    from: 'APP_CHANNEL',
  },
  // Read by Gradle's and Xcode's release guards.
  {
    gradle: 'LOCAL_DEMO_BUILD',
    xcode: 'LOCAL_DEMO_BUILD',
    from: 'LOCAL_DEMO_BUILD',
    readByInfoPlist: false,
  },
];

/**
 * Values computed from the others. A build whose API host or web site is a
 * development machine is the local demo operator's: release builds refuse it.
 * @param {Values} values
 * @param {(hostname: string) => boolean} isDevHost
 * @returns {Values}
 */
function derive(values, isDevHost) {
  const local = ['QZ_APP_API', 'QZ_APP_WEBSITE'].some(key =>
    isDevHost(new URL(values[key]).hostname),
  );
  return { LOCAL_DEMO_BUILD: String(local) };
}

/**
 * A refusal for Firebase files of another app than this build's, or null.
 * @param {Values} values
 * @returns {string | null}
 */
function firebaseFault(values) {
  const id = values.APP_ID;
  if (values.GOOGLE_SERVICES_JSON) {
    const packages = /** @type {string[]} */ (
      firebaseAndroidPackages(values.GOOGLE_SERVICES_JSON)
    );
    if (!packages.includes(id)) {
      return `GOOGLE_SERVICES_JSON serves no Android app "${id}" (it has ${
        packages.filter(Boolean).join(', ') || 'none'
      }): expected the google-services.json of this site's Firebase project, with APP_ID registered`;
    }
  }
  if (values.GOOGLE_SERVICE_INFO_PLIST) {
    const bundleId = /** @type {{ BUNDLE_ID: string }} */ (
      firebaseIosConfig(values.GOOGLE_SERVICE_INFO_PLIST)
    ).BUNDLE_ID;
    if (bundleId !== id) {
      return `GOOGLE_SERVICE_INFO_PLIST is for the bundle id "${bundleId}", not APP_ID "${id}": expected the GoogleService-Info.plist of this site's iOS app`;
    }
  }
  return null;
}

/**
 * @param {Values} values
 * @param {string[]} developmentBuilds
 * @returns {string[]}
 */
function warnings(values, developmentBuilds) {
  if (
    values.WEB_ALLOW_PLAIN_HTTP === 'true' &&
    !developmentBuilds.includes(values.QZ_ENV_BUILD)
  ) {
    return [
      `WEB_ALLOW_PLAIN_HTTP is on in this "${values.QZ_ENV_BUILD}" build: the web view loads plain-HTTP content, which anyone on the network can read and change`,
    ];
  }
  return [];
}

/** @param {string} value */
const xmlText = value =>
  value.replace(
    /[&<>"]/g,
    c =>
      `&${
        /** @type {Record<string, string>} */ ({
          '&': 'amp',
          '<': 'lt',
          '>': 'gt',
          '"': 'quot',
        })[c]
      };`,
  );

/**
 * Merged by Gradle over the main manifest (debug and release source sets):
 * what a placeholder cannot say, a list of schemes and an optional filter.
 * @param {Values} values
 * @param {string} note
 */
function renderAndroidManifest(values, note) {
  const schemes = schemeList(values.QUERY_SCHEMES);
  const host = values.APP_LINK_HOST;
  const plainHttp = values.WEB_ALLOW_PLAIN_HTTP === 'true';
  const lines = [
    '<?xml version="1.0" encoding="utf-8"?>',
    `<!-- ${note} -->`,
    '<manifest xmlns:android="http://schemas.android.com/apk/res/android"',
    '    xmlns:tools="http://schemas.android.com/tools">',
  ];
  if (schemes.length > 0) {
    lines.push('    <queries>');
    for (const scheme of schemes) {
      lines.push(
        '        <intent>',
        '            <action android:name="android.intent.action.VIEW" />',
        `            <data android:scheme="${xmlText(scheme)}" />`,
        '        </intent>',
      );
    }
    lines.push('    </queries>');
  }
  const orientation = ORIENTATIONS[values.APP_ORIENTATION].android;
  lines.push(
    plainHttp
      ? '    <application android:usesCleartextTraffic="true" tools:replace="android:usesCleartextTraffic">'
      : '    <application>',
    `        <activity android:name=".MainActivity" android:screenOrientation="${orientation}">`,
  );
  if (host) {
    lines.push(
      '            <intent-filter android:autoVerify="true">',
      '                <action android:name="android.intent.action.VIEW" />',
      '                <category android:name="android.intent.category.DEFAULT" />',
      '                <category android:name="android.intent.category.BROWSABLE" />',
      `                <data android:scheme="https" android:host="${xmlText(
        host,
      )}" />`,
      '            </intent-filter>',
    );
  }
  lines.push('        </activity>', '    </application>', '</manifest>', '');
  return lines.join('\n');
}

/**
 * The update client's optional keys and the settings that fill them. The
 * client takes an empty public key as a key (and then refuses every package)
 * and an empty server address as the server, so an empty one is left out.
 */
const OPTIONAL_UPDATE_KEYS = {
  CodePushPublicKey: 'CODEPUSH_PUBLIC_KEY',
  CodePushServerURL: 'CODEPUSH_SERVER_URL',
};

/**
 * The template without the update keys whose settings are empty.
 * @param {string} template
 * @param {Values} values
 */
function withoutEmptyUpdateKeys(template, values) {
  let text = template;
  for (const [key, setting] of Object.entries(OPTIONAL_UPDATE_KEYS)) {
    if (values[setting] === '') {
      text = text.replace(
        new RegExp(
          `[ \\t]*<key>${key}</key>\\s*<string>\\$\\(${setting}\\)</string>\\n`,
        ),
        '',
      );
    }
  }
  return text;
}

/**
 * The Info.plist entries of the build's screen orientations.
 * @param {string} name
 */
function orientationEntries(name) {
  const { iphone, ipad, requiresFullScreen } = ORIENTATIONS[name];
  /** @param {string[]} list */
  const array = list => [
    '\t<array>',
    ...list.map(o => `\t\t<string>${o}</string>`),
    '\t</array>',
  ];
  return [
    '\t<key>UISupportedInterfaceOrientations</key>',
    ...array(iphone),
    '\t<key>UISupportedInterfaceOrientations~ipad</key>',
    ...array(ipad),
    '\t<key>UIRequiresFullScreen</key>',
    requiresFullScreen ? '\t<true/>' : '\t<false/>',
  ];
}

/**
 * The app's Info.plist: the tracked template (its texts come through the
 * xcconfig) plus what a build setting cannot carry: lists and switches.
 * @param {Values} values
 * @param {string} note
 */
function renderInfoPlist(values, note) {
  const template = withoutEmptyUpdateKeys(
    fs.readFileSync(path.join(ROOT, IOS_INFO_TEMPLATE), 'utf8'),
    values,
  );
  const end = template.lastIndexOf('</dict>');
  const schemes = [
    ...schemeList(values.QUERY_SCHEMES),
    ...PROBE_QUERY_SCHEMES,
  ].map(s => `\t\t<string>${xmlText(s)}</string>`);
  const webContent =
    values.WEB_ALLOW_PLAIN_HTTP === 'true' ? '<true/>' : '<false/>';
  const added = [
    `\t<!-- ${note} -->`,
    '\t<key>LSApplicationQueriesSchemes</key>',
    '\t<array>',
    ...schemes,
    '\t</array>',
    '\t<key>NSAppTransportSecurity</key>',
    '\t<dict>',
    '\t\t<key>NSAllowsArbitraryLoads</key>',
    '\t\t<false/>',
    '\t\t<key>NSAllowsArbitraryLoadsInWebContent</key>',
    `\t\t${webContent}`,
    '\t\t<key>NSAllowsLocalNetworking</key>',
    '\t\t<true/>',
    '\t</dict>',
    ...orientationEntries(values.APP_ORIENTATION),
    '',
  ].join('\n');
  return `${template.slice(0, end)}${added}${template.slice(end)}`;
}

/**
 * @param {Values} values
 * @param {string} note
 */
function renderEntitlements(values, note) {
  const host = values.APP_LINK_HOST;
  const body = host
    ? [
        '\t<key>com.apple.developer.associated-domains</key>',
        '\t<array>',
        `\t\t<string>applinks:${xmlText(host)}</string>`,
        '\t</array>',
      ]
    : [];
  return [
    '<?xml version="1.0" encoding="UTF-8"?>',
    '<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">',
    `<!-- ${note} -->`,
    '<plist version="1.0">',
    '<dict>',
    ...body,
    '</dict>',
    '</plist>',
    '',
  ].join('\n');
}

/** A copy of the configured file; null (no file) when the key is empty. */
/**
 * @param {string} key
 * @returns {(values: Values) => string | null}
 */
const copyOf = key => values =>
  values[key] ? fs.readFileSync(fromRoot(values[key]), 'utf8') : null;

/** The overlay files, by their place under the native root; null removes a stale one. */
/** @type {Output[]} */
const outputs = [
  { file: ANDROID_SITE_MANIFEST, render: renderAndroidManifest },
  { file: IOS_INFO_OUTPUT, render: renderInfoPlist },
  { file: IOS_ENTITLEMENTS_OUTPUT, render: renderEntitlements },
  { file: ANDROID_FIREBASE_OUTPUT, render: copyOf('GOOGLE_SERVICES_JSON') },
  { file: IOS_FIREBASE_OUTPUT, render: copyOf('GOOGLE_SERVICE_INFO_PLIST') },
];

module.exports = {
  OPTIONAL_UPDATE_KEYS,
  rules,
  keys,
  settings,
  derive,
  firebaseFault,
  warnings,
  outputs,
  schemeList,
  PROBE_QUERY_SCHEMES,
  ORIENTATIONS,
  CHANNEL_MAX_LENGTH,
  ANDROID_SITE_MANIFEST,
  IOS_INFO_TEMPLATE,
  IOS_INFO_OUTPUT,
  IOS_ENTITLEMENTS_OUTPUT,
  DEFAULT_SPLASH_LOGO,
  ANDROID_FIREBASE_OUTPUT,
  IOS_FIREBASE_OUTPUT,
};
