/**
 * What a store release of a site needs from the env file: the version the
 * stores show and the build number they compare, the icon, and iOS signing
 * and export. `configure` validates them with the rules here, hands them to
 * Gradle and Xcode, and writes the site's ExportOptions.plist.
 */
const { isIconImage, DEFAULT_APP_ICON, MIN_ICON_SIZE } = require('./appIcons');

/** @typedef {import('./nativeSiteSettings').Values} Values */
/** @typedef {import('./nativeSiteSettings').Rule} Rule */
/** @typedef {import('./nativeSiteSettings').KeySpec} KeySpec */
/** @typedef {import('./nativeSiteSettings').Output} Output */

/** Google Play refuses a larger versionCode. */
const MAX_BUILD_NUMBER = 2_100_000_000;
const VERSION_PART = '(?:0|[1-9]\\d{0,8})';
const EXPORT_OPTIONS_OUTPUT = 'ios/ExportOptions.plist';
/** The keys a build for the stores must set itself: a store refuses a number it has seen. */
const VERSION_KEYS = ['APP_VERSION_NAME', 'APP_BUILD_NUMBER'];

/**
 * The env file's export methods, and Xcode's names for them (since Xcode
 * 15.3; the older names are deprecated).
 * @type {Record<string, string>}
 */
const EXPORT_METHODS = {
  'app-store': 'app-store-connect',
  'ad-hoc': 'release-testing',
};

/** @type {Record<string, Rule>} */
const rules = {
  versionName: {
    expected:
      'the version the stores show: one to three whole numbers joined by ".", such as "2.4.0" (no leading zeros)',
    test: v =>
      new RegExp(`^${VERSION_PART}(?:\\.${VERSION_PART}){0,2}$`).test(v),
  },
  buildNumber: {
    expected: `the build number the stores compare: a whole number from 1 to ${MAX_BUILD_NUMBER} (Google Play's limit), larger than the last one uploaded, such as "240"`,
    test: v => /^[1-9]\d{0,9}$/.test(v) && Number(v) <= MAX_BUILD_NUMBER,
  },
  appIcon: {
    expected: `the path of a square PNG of at least ${MIN_ICON_SIZE}×${MIN_ICON_SIZE} pixels, relative to the project folder, such as "${DEFAULT_APP_ICON}"`,
    test: v => /\.png$/i.test(v) && isIconImage(v),
  },
  teamId: {
    expected:
      'empty, or the Apple Developer team id: 10 upper-case letters and digits, such as "A1B2C3D4E5"',
    test: v => v === '' || /^[A-Z0-9]{10}$/.test(v),
  },
  exportMethod: {
    expected: `one of ${Object.keys(EXPORT_METHODS).join(', ')}`,
    test: v => Object.hasOwn(EXPORT_METHODS, v),
  },
};

/** @type {KeySpec[]} */
const keys = [
  {
    key: 'APP_VERSION_NAME',
    rule: 'versionName',
    optional: true,
    fallback: '1.0',
  },
  {
    key: 'APP_BUILD_NUMBER',
    rule: 'buildNumber',
    optional: true,
    fallback: '1',
  },
  {
    key: 'APP_ICON',
    rule: 'appIcon',
    optional: true,
    fallback: DEFAULT_APP_ICON,
  },
  {
    key: 'IOS_DEVELOPMENT_TEAM',
    rule: 'teamId',
    optional: true,
    fallback: '',
  },
  {
    key: 'IOS_EXPORT_METHOD',
    rule: 'exportMethod',
    optional: true,
    fallback: 'app-store',
  },
];

/** Build settings both generated files carry (see configureRender's NATIVE_SETTINGS). */
const settings = [
  {
    gradle: 'APP_VERSION_NAME',
    xcode: 'MARKETING_VERSION',
    from: 'APP_VERSION_NAME',
  },
  {
    gradle: 'APP_BUILD_NUMBER',
    xcode: 'CURRENT_PROJECT_VERSION',
    from: 'APP_BUILD_NUMBER',
  },
  // Read by Xcode's signing and its release guard.
  {
    gradle: 'IOS_DEVELOPMENT_TEAM',
    xcode: 'DEVELOPMENT_TEAM',
    from: 'IOS_DEVELOPMENT_TEAM',
    readByGradle: false,
    readByInfoPlist: false,
  },
];

/**
 * A build for the stores names its own version and build number; only
 * development and test builds, and the local demo operator's, take the
 * defaults.
 * @param {Record<string, string | undefined>} source
 * @param {Values} values
 * @param {string[]} developmentBuilds
 * @returns {string | null}
 */
function missingVersionFault(source, values, developmentBuilds) {
  const environment = values.QZ_ENV_BUILD;
  if (
    developmentBuilds.includes(environment) ||
    values.LOCAL_DEMO_BUILD !== 'false'
  ) {
    return null;
  }
  const missing = VERSION_KEYS.find(key => source[key] === undefined);
  if (!missing) {
    return null;
  }
  const { rule } = /** @type {KeySpec} */ (keys.find(k => k.key === missing));
  return `${missing} is missing: the "${environment}" build goes to the stores, which refuse a version they have seen, so expected ${rules[rule].expected}`;
}

/** @param {string} value */
const plistText = value =>
  value.replace(
    /[&<>]/g,
    c => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;' }[c] ?? c),
  );

/**
 * The options of `xcodebuild -exportArchive`: automatic signing with the
 * site's team, and the archive's own version and build number kept (Xcode
 * would otherwise raise the build number of an App Store export).
 * @param {Values} values
 * @param {string} note
 */
function renderExportOptions(values, note) {
  const method = EXPORT_METHODS[values.IOS_EXPORT_METHOD];
  /** @type {[string, string][]} */
  const entries = [
    ['destination', '<string>export</string>'],
    ['manageAppVersionAndBuildNumber', '<false/>'],
    ['method', `<string>${method}</string>`],
    ['signingStyle', '<string>automatic</string>'],
    ...(values.IOS_DEVELOPMENT_TEAM
      ? /** @type {[string, string][]} */ ([
          [
            'teamID',
            `<string>${plistText(values.IOS_DEVELOPMENT_TEAM)}</string>`,
          ],
        ])
      : []),
    ['uploadSymbols', '<true/>'],
  ];
  return [
    '<?xml version="1.0" encoding="UTF-8"?>',
    '<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">',
    `<!-- ${note} -->`,
    '<plist version="1.0">',
    '<dict>',
    ...entries.flatMap(([key, value]) => [`\t<key>${key}</key>`, `\t${value}`]),
    '</dict>',
    '</plist>',
    '',
  ].join('\n');
}

/** @type {Output[]} */
const outputs = [{ file: EXPORT_OPTIONS_OUTPUT, render: renderExportOptions }];

module.exports = {
  rules,
  keys,
  settings,
  outputs,
  missingVersionFault,
  EXPORT_METHODS,
  EXPORT_OPTIONS_OUTPUT,
  MAX_BUILD_NUMBER,
  VERSION_KEYS,
};
