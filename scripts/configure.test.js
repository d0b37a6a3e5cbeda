const crypto = require('crypto');
const fs = require('fs');
const os = require('os');
const path = require('path');
const { spawnSync } = require('child_process');
const plist = require('plist');
const {
  configure,
  defaults,
  NATIVE_SETTINGS,
  GRADLE_OUTPUT,
  XCODE_OUTPUT,
} = require('./configure');

const ROOT = path.resolve(__dirname, '..');
const SCRIPT = path.join(__dirname, 'configure.js');
const KEY = 'A'.repeat(19) + '1'.repeat(19);
const DSN = `https://${'a1'.repeat(16)}@o1.ingest.example.io/4506`;
const SERVER = 'https://codepush.example.com';

/**
 * @param {'rsa' | 'ec'} type
 * @param {{ modulusLength: number } | { namedCurve: string }} options
 */
function publicKeyPem(type, options) {
  // Each key type takes its own options; these two are both valid.
  const generate =
    /** @type {(type: string, options: object) => { publicKey: string }} */ (
      crypto.generateKeyPairSync
    );
  const { publicKey } = generate(type, {
    ...options,
    publicKeyEncoding: { type: 'spki', format: 'pem' },
    privateKeyEncoding: { type: 'pkcs8', format: 'pem' },
  });
  return publicKey.trim();
}
/** @param {string} pem */
const pemBody = pem => pem.split('\n').slice(1, -1).join('');
const SIGNING_PEM = publicKeyPem('rsa', { modulusLength: 2048 });
const SIGNING_KEY = pemBody(SIGNING_PEM);
const SHORT_RSA_KEY = pemBody(publicKeyPem('rsa', { modulusLength: 1024 }));
const EC_KEY = pemBody(publicKeyPem('ec', { namedCurve: 'P-256' }));

/** @param {Record<string, string | undefined>} values */
function envText(values) {
  return /** @type {[string, string][]} */ (
    Object.entries(values).filter(([, v]) => v !== undefined)
  )
    .map(([k, v]) => (v.includes('\n') ? `${k}="${v}"` : `${k}=${v}`))
    .join('\n');
}

/** @param {string} file */
function readIfExists(file) {
  return fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : null;
}

/** @type {string[]} */
const scratchDirs = [];
afterAll(() => {
  for (const dir of scratchDirs) {
    fs.rmSync(dir, { recursive: true, force: true });
  }
});

/**
 * Runs the configure command in a scratch folder that holds every file it writes.
 *
 * @param {string[]} args
 * @param {{ values?: Record<string, string | undefined>, before?: string }} [options]
 */
function runConfigureWith(args, { values, before } = {}) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'configure-'));
  scratchDirs.push(dir);
  const output = path.join(dir, 'out.ts');
  const inputs = new Set();
  if (values) {
    fs.writeFileSync(path.join(dir, 'site.env'), envText(values));
    inputs.add('site.env');
  }
  if (before !== undefined) {
    fs.writeFileSync(output, before);
  }
  const run = spawnSync(
    process.execPath,
    [SCRIPT, ...args.map(a => a.replace('<dir>', dir)), `--out=${output}`],
    { encoding: 'utf8' },
  );
  return {
    dir,
    status: run.status,
    stdout: run.stdout,
    stderr: run.stderr,
    output: readIfExists(output),
    outputFile: output,
    properties: readIfExists(path.join(dir, GRADLE_OUTPUT)),
    xcconfig: readIfExists(path.join(dir, XCODE_OUTPUT)),
    written: fs
      .readdirSync(dir, { recursive: true, encoding: 'utf8' })
      .filter(entry => fs.statSync(path.join(dir, entry)).isFile())
      .filter(entry => !inputs.has(entry) && !isSplashAsset(entry))
      .sort(),
    // Names come as text: no encoding is asked for.
    splash: /** @type {string[]} */ (fs.readdirSync(dir, { recursive: true }))
      .filter(entry => isSplashAsset(entry))

      .sort(),
  };
}

/** @typedef {ReturnType<typeof runConfigureWith>} ConfigureRun */

/**
 * The splash generator's output, checked apart from the rendered files.

 * @param {string} entry
 */
function isSplashAsset(entry) {
  return /^(android\/app\/src\/site\/res|ios\/vesk\/(BootSplash\.storyboard|Colors\.xcassets|Images\.xcassets))/.test(
    entry.split(path.sep).join('/'),
  );
}

/** @param {Record<string, string | undefined>} values */
const runConfigure = values => runConfigureWith(['<dir>/site.env'], { values });

/**
 * A Java properties file as Gradle's `Properties.load` reads it.
 * @param {string} text
 * @returns {Record<string, string>}
 */
function parseProperties(text) {
  /** @param {string} value */
  const unescape = value =>
    value.replace(/\\(u[0-9a-fA-F]{4}|.)/g, (_, escaped) =>
      escaped.length === 5
        ? String.fromCharCode(parseInt(escaped.slice(1), 16))
        : escaped,
    );
  return Object.fromEntries(
    text
      .split('\n')
      .filter(line => line !== '' && !line.startsWith('#'))
      .map(line => {
        const at = line.indexOf('=');
        return [line.slice(0, at), unescape(line.slice(at + 1))];
      }),
  );
}

/**
 * An xcconfig file as Xcode reads it: "//" starts a comment, "$()" expands to nothing.
 * @param {string} text
 * @returns {Record<string, string>}
 */
function parseXcconfig(text) {
  return Object.fromEntries(
    text
      .split('\n')
      .map(line => line.replace(/\/\/.*$/, '').trim())
      .filter(line => line !== '' && !line.startsWith('#include'))
      .map(line => {
        const at = line.indexOf('=');
        return [
          line.slice(0, at).trim(),
          line
            .slice(at + 1)
            .trim()
            .replaceAll('$()', ''),
        ];
      }),
  );
}

/**
 * The values each native project receives, by the env key they come from.
 * @param {ConfigureRun} result
 */
function nativeValues(result) {
  const gradle = parseProperties(/** @type {string} */ (result.properties));
  const xcode = parseXcconfig(/** @type {string} */ (result.xcconfig));

  return {
    gradle: Object.fromEntries(
      NATIVE_SETTINGS.map(s => [s.from, gradle[s.gradle]]),
    ),
    xcode: Object.fromEntries(
      NATIVE_SETTINGS.map(s => [s.from, xcode[s.xcode]]),
    ),
  };
}

/** @param {string} stderr */
const warnedKeys = stderr =>
  [...stderr.matchAll(/^configure: warning: (\w+)/gm)].map(m => m[1]);

const good = {
  ...defaults(),
  QZ_APP_WEBSITE: 'https://www.example.com',
  QZ_APP_API: 'https://api.example.com:8443',
  QZ_APP_WS: 'wss://ws.example.com/socket',
  QZ_APP_CODEPUSH: KEY,
  QZ_APP_SENTRY_DSN: DSN,
  REMOTE_API_LIST_URL: 'https://cdn.example.com/push.json',
  APP_DISPLAY_NAME: 'Miradel',
  APP_ID: 'com.example.miradel',
  CODEPUSH_SERVER_URL: SERVER,
  CODEPUSH_PUBLIC_KEY: SIGNING_KEY,
};

/**
 * @param {ConfigureRun} result
 * @param {string} text
 */
function expectRefusal(result, text) {
  expect(result.status).not.toBe(0);
  expect(result.stderr).toContain(text);
  expect(result.stderr).toMatch(/expected/);
  expect(result.output).toBeNull();
  expect(result.written).toEqual([]);
}

const GENERATED = [
  'android/app/src/site/AndroidManifest.xml',
  'android/buildEnv.generated.properties',
  'ios/ExportOptions.plist',
  'ios/buildEnv.generated.xcconfig',
  'ios/vesk/Info.generated.plist',
  'ios/vesk/vesk.generated.entitlements',
  'out.ts',
].map(file => path.normalize(file));

describe('configure', () => {
  it('writes every value of a good env file into the generated module', () => {
    const result = runConfigure(good);
    expect(result.status).toBe(0);
    expect(result.output).toContain(
      'QZ_APP_API: "https://api.example.com:8443"',
    );
    expect(result.output).toContain(`QZ_APP_CODEPUSH: "${KEY}"`);
    expect(result.written).toEqual(GENERATED);
  });

  it.each([
    [
      'a production build',
      {},
      {
        APP_DISPLAY_NAME: 'Miradel',
        APP_ID: 'com.example.miradel',
        QZ_APP_CODEPUSH: KEY,
        CODEPUSH_SERVER_URL: SERVER,
        CODEPUSH_PUBLIC_KEY: SIGNING_KEY,
      },
    ],
    [
      'a key given as its PEM block, a server under a path',
      {
        CODEPUSH_PUBLIC_KEY: SIGNING_PEM,
        CODEPUSH_SERVER_URL: 'https://updates.example.com//codepush/',
      },
      {
        CODEPUSH_PUBLIC_KEY: SIGNING_KEY,
        CODEPUSH_SERVER_URL: 'https://updates.example.com//codepush/',
      },
    ],
    [
      'a name outside ASCII',
      { APP_DISPLAY_NAME: 'มิราเดล 88', APP_ID: 'th.example.Miradel2' },
      { APP_DISPLAY_NAME: 'มิราเดล 88', APP_ID: 'th.example.Miradel2' },
    ],
    [
      'a dev build without update server or key',
      {
        QZ_ENV_BUILD: 'dev',
        CODEPUSH_SERVER_URL: undefined,
        CODEPUSH_PUBLIC_KEY: '',
      },
      { CODEPUSH_SERVER_URL: '', CODEPUSH_PUBLIC_KEY: '' },
    ],
  ])(
    'hands both native projects the same settings: %s',
    (_, change, expected) => {
      const result = runConfigure({ ...good, ...change });
      expect(result.status).toBe(0);
      const { gradle, xcode } = nativeValues(result);
      expect(gradle).toMatchObject(expected);
      expect(xcode).toEqual(gradle);
    },
  );

  it.each([
    ['QZ_ENV_BUILD', ''],
    ['QZ_APP_UPDATE_VERSION', '8.1'],
    ['QZ_APP_UPDATE_VERSION', ' 8'],
    ['QZ_APP_SITE', '"miradel "'],
    ['QZ_APP_COUNTRY', 'VESK'],
    ['QZ_APP_SITE', 'Miradel'],
    ['QZ_APP_WEBSITE', 'https://www.example.com/'],
    ['QZ_APP_WEBSITE', 'https://www.example.com/path'],
    ['QZ_APP_WEBSITE', 'http://www.example.com'],
    ['QZ_APP_API', 'ftp://api.example.com'],
    ['QZ_APP_WS', 'ws://ws.example.com'],
    ['QZ_APP_WS', 'https://ws.example.com'],
    ['QZ_APP_CODEPUSH', 'short'],
    ['QZ_APP_CODEPUSH', `${KEY.slice(1)}-`],
    ['QZ_APP_SENTRY_DSN', 'https://o1.ingest.example.io/4506'],
    [
      'QZ_APP_SENTRY_DSN',
      `https://${'g'.repeat(32)}@o1.ingest.example.io/4506`,
    ],
    ['QZ_APP_SENTRY_DSN', `http://${'a'.repeat(32)}@o1.ingest.example.io/4506`],
    [
      'QZ_APP_SENTRY_DSN',
      `https://${'a'.repeat(32)}@o1.ingest.example.io/project`,
    ],
    [
      'QZ_APP_SENTRY_DSN',
      `https://${'a'.repeat(32)}@ingest.bücher.example/4506`,
    ],
    ['REMOTE_API_LIST_URL', 'http://cdn.example.com/push.json'],
    ['DEV_STAGING_SITES', 'pre=https://pre.example.com'],
    ['QZ_APP_SITE', undefined],
    ['APP_ID', undefined],
    ['APP_ID', 'miradel'],
    ['APP_ID', 'com.example-site.miradel'],
    ['APP_ID', 'com.example_site.miradel'],
    ['APP_ID', 'com.1example.miradel'],
    ['APP_ID', 'com..miradel'],
    ['APP_DISPLAY_NAME', undefined],
    ['APP_DISPLAY_NAME', ''],
    ['APP_DISPLAY_NAME', 'Miradel  88'],
    ['APP_DISPLAY_NAME', "Miradel's"],
    ['APP_DISPLAY_NAME', 'Mira<b>del'],
    ['APP_DISPLAY_NAME', 'M'.repeat(31)],
    ['CODEPUSH_SERVER_URL', 'http://codepush.example.com'],
    ['CODEPUSH_SERVER_URL', 'ftp://codepush.example.com'],
    ['CODEPUSH_SERVER_URL', `${SERVER}/?app=miradel`],
    ['CODEPUSH_SERVER_URL', 'https://deploy@codepush.example.com'],
    ['CODEPUSH_SERVER_URL', `${SERVER}/a%20b`],
    ['CODEPUSH_SERVER_URL', 'HTTPS://CodePush.example.com'],
    ['CODEPUSH_PUBLIC_KEY', 'not a key'],
    ['APP_URL_SCHEME', 'https'],
    ['APP_URL_SCHEME', 'Miradel'],
    ['APP_URL_SCHEME', '88miradel'],
    ['APP_URL_SCHEME', 'mira_del'],
    ['APP_LINK_HOST', 'https://www.example.com'],
    ['APP_LINK_HOST', 'www.example.com/app'],
    ['APP_LINK_HOST', '127.0.0.1'],
    ['QUERY_SCHEMES', 'alipays,,weixin'],
    ['QUERY_SCHEMES', 'alipays,alipays'],
    ['QUERY_SCHEMES', 'Alipays'],
    ['PHOTO_LIBRARY_USAGE', 'Saves $(HOME) pictures'],
    ['PHOTO_LIBRARY_ADD_USAGE', '""'],
    ['CAMERA_USAGE', 'Takes photos\\nand videos'],
    ['MICROPHONE_USAGE', 'm'.repeat(201)],
    ['WEB_ALLOW_PLAIN_HTTP', 'yes'],
    ['APP_ORIENTATION', 'Portrait'],
    ['APP_ORIENTATION', 'sensor'],
    ['APP_ORIENTATION', ''],
    ['APP_ORIENTATION', 'toString'],
    ['SPLASH_LOGO', 'assets/splash/none.png'],
    ['SPLASH_LOGO', 'package.json'],
    ['SPLASH_BACKGROUND', 'red'],
    ['APP_CHANNEL', 'partner 42'],
    ['APP_CHANNEL', 'c'.repeat(65)],
  ])('refuses %s = %p, naming the key and writing nothing', (key, value) => {
    expectRefusal(runConfigure({ ...good, [key]: value }), key);
  });

  it.each([
    ['a truncated key', SIGNING_KEY.slice(0, -12)],
    ['a 1024-bit RSA key', SHORT_RSA_KEY],
    ['an elliptic-curve key', EC_KEY],
  ])('refuses %s as CODEPUSH_PUBLIC_KEY', (_, value) => {
    expectRefusal(
      runConfigure({ ...good, CODEPUSH_PUBLIC_KEY: value }),
      'CODEPUSH_PUBLIC_KEY',
    );
  });

  it.each([
    ['prod', 'CODEPUSH_PUBLIC_KEY', undefined],
    ['prod', 'CODEPUSH_PUBLIC_KEY', ''],
    ['prod', 'CODEPUSH_SERVER_URL', undefined],
    ['staging', 'CODEPUSH_SERVER_URL', ''],
    ['Dev', 'CODEPUSH_PUBLIC_KEY', ''],
  ])(
    'refuses a "%s" build with a deployment key and %s = %p',
    (environment, key, value) => {
      const result = runConfigure({
        ...good,
        QZ_ENV_BUILD: environment,
        [key]: value,
      });
      expectRefusal(result, `${key} is missing`);
      expect(result.stderr).toContain('QZ_APP_CODEPUSH');
    },
  );

  it.each([
    ['QZ_APP_WEBSITE', 'http://127.0.0.1:8000'],
    ['QZ_APP_API', 'http://10.0.2.2:8001'],
    ['QZ_APP_API', 'http://localhost:8001'],
    ['QZ_APP_WS', 'ws://127.0.0.1:8001/ws'],
    ['QZ_APP_CODEPUSH', ''],
    ['QZ_APP_SENTRY_DSN', ''],
    [
      'QZ_APP_SENTRY_DSN',
      `https://${'A1'.repeat(16)}@o1.ingest.example.io/4506`,
    ],
    ['REMOTE_API_LIST_TEST_URL', 'http://127.0.0.1:8001/push.test.json'],
    ['CODEPUSH_SERVER_URL', 'http://10.0.2.2:3000'],
    ['CODEPUSH_SERVER_URL', `${SERVER}/`],
    ['APP_DISPLAY_NAME', 'Miradel 娱乐 88+'],
  ])('accepts %s = %p', (key, value) => {
    expect(runConfigure({ ...good, [key]: value }).status).toBe(0);
  });

  it('accepts a DSN exactly when the error-tracking client can read it', () => {
    const { parseDsn } = require('../src/platform/errorTracking/dsn');
    const key = 'a'.repeat(32);
    const dsns = [
      DSN,
      `https://${key}@xn--bcher-kva.example/4506`,
      `https://${key}@o1.ingest.example.io:8443/4506`,
      `https://${key}@ingest.bücher.example/4506`,
      `https://${key}@ingest_1.example.io/4506`,
    ];
    const accepted = dsns.map(
      dsn => runConfigure({ ...good, QZ_APP_SENTRY_DSN: dsn }).status === 0,
    );
    expect(accepted).toEqual(dsns.map(dsn => parseDsn(dsn) !== undefined));
    expect(accepted).toEqual([true, true, true, false, true]);
  });

  const noUpdateSettings = {
    CODEPUSH_SERVER_URL: undefined,
    CODEPUSH_PUBLIC_KEY: undefined,
  };
  it.each([
    [
      'a dev build with a deployment key and neither setting',
      ['CODEPUSH_SERVER_URL', 'CODEPUSH_PUBLIC_KEY'],
      { QZ_ENV_BUILD: 'dev', ...noUpdateSettings },
    ],
    [
      'a test build with a deployment key and no public key',
      ['CODEPUSH_PUBLIC_KEY'],
      { QZ_ENV_BUILD: 'test', CODEPUSH_PUBLIC_KEY: '' },
    ],
    ['a dev build with both settings', [], { QZ_ENV_BUILD: 'dev' }],
    [
      'a production build without a deployment key',
      [],
      { QZ_APP_CODEPUSH: '', ...noUpdateSettings },
    ],
  ])('accepts %s, warning of %j', (_, warned, change) => {
    const result = runConfigure({ ...good, ...change });
    expect(result.status).toBe(0);
    expect(warnedKeys(result.stderr)).toEqual(warned);
  });

  it.each([
    ['nothing was configured yet', undefined, GENERATED, ''],
    [
      'a module exists from before the native site files',
      'export const buildEnv = {};\n',
      ['out.ts'],
      'configure: warning: ',
    ],
  ])(
    'with --if-missing when %s, writes only what is missing',
    (_, before, written, warning) => {
      const result = runConfigureWith(['--if-missing'], { before });
      expect(result.status).toBe(0);
      expect(result.written).toEqual(written);
      if (before !== undefined) {
        expect(result.output).toBe(before);
      }
      // A checkout configured before keeps its settings; it is told to
      // configure again rather than given the defaults.
      expect(result.stderr).toBe(
        warning &&
          `${warning}android/buildEnv.generated.properties, ios/buildEnv.generated.xcconfig, android/app/src/site/AndroidManifest.xml, ios/vesk/Info.generated.plist, ios/vesk/vesk.generated.entitlements, ios/ExportOptions.plist missing: run \`npm run configure\` again for your site\n`,
      );
    },
  );

  it('configures the documented .env.example as it stands', () => {
    const example = path.join(ROOT, '.env.example');
    const result = runConfigureWith([example]);
    expect(result.status).toBe(0);
    expect(result.written).toEqual(GENERATED);
  });

  it('gives the native projects, unconfigured, the same defaults as --defaults', () => {
    const { gradle, xcode } = nativeValues(runConfigureWith(['--defaults']));
    /** @type {Record<string, string>} */
    const expected = {
      APP_DISPLAY_NAME: 'vesk',
      APP_ID: 'com.vesk.app',
      QZ_APP_CODEPUSH: '',
      CODEPUSH_SERVER_URL: '',
      CODEPUSH_PUBLIC_KEY: '',
      APP_URL_SCHEME: 'miradel',
      APP_CHANNEL: '',
      PHOTO_LIBRARY_ADD_USAGE:
        'Saves the pictures you choose to share to your photo library.',
      PHOTO_LIBRARY_USAGE:
        'Lets the app save the pictures you choose to share to your photo library, and lets you pick photos to upload to a page.',
      CAMERA_USAGE:
        'The camera is used when a page asks you to take a photo or video to upload, such as a deposit slip or an identity document.',
      MICROPHONE_USAGE:
        'The microphone records the sound of a video you take to upload to a page.',
      LOCAL_DEMO_BUILD: 'true',
      APP_VERSION_NAME: '1.0',
      APP_BUILD_NUMBER: '1',
      IOS_DEVELOPMENT_TEAM: '',
    };
    expect(gradle).toEqual(expected);
    expect(xcode).toEqual(expected);

    /** @param {string} file */
    const read = file => fs.readFileSync(path.join(ROOT, file), 'utf8');
    const gradleDefaults = Object.fromEntries(
      [
        ...read('android/app/build.gradle').matchAll(
          /^\s+([A-Z_]+): "(.*)",$/gm,
        ),
      ].map(m => [m[1], m[2]]),
    );
    const xcodeDefaults = parseXcconfig(read('ios/Site.xcconfig'));
    for (const setting of NATIVE_SETTINGS) {
      if (setting.readByGradle !== false) {
        expect(gradleDefaults[setting.gradle]).toBe(expected[setting.from]);
      }
      expect(xcodeDefaults[setting.xcode]).toBe(expected[setting.from]);
    }
  });

  it('wires the generated files into Gradle and Xcode', () => {
    /** @param {string} file */
    const read = file => fs.readFileSync(path.join(ROOT, file), 'utf8');
    const buildGradle = read('android/app/build.gradle');
    const siteXcconfig = read('ios/Site.xcconfig');
    const infoPlist = read('ios/vesk/Info.plist');
    const project = read('ios/vesk.xcodeproj/project.pbxproj');

    expect(buildGradle).toContain(
      `rootProject.file("${path.basename(GRADLE_OUTPUT)}")`,
    );
    expect(siteXcconfig).toContain(
      `#include? "${path.basename(XCODE_OUTPUT)}"`,
    );
    for (const {
      gradle,
      xcode,
      readByGradle,
      readByInfoPlist,
    } of NATIVE_SETTINGS) {
      if (readByGradle !== false) {
        expect(buildGradle).toContain(`siteBuild.${gradle}`);
      }
      if (readByInfoPlist !== false) {
        expect(infoPlist).toContain(`<string>$(${xcode})</string>`);
      }
    }
    // The project's Debug and Release rest on Site.xcconfig, and no target
    // setting hides the bundle identifier it supplies.
    const siteRef = /** @type {RegExpExecArray} */ (
      /(\w{24}) \/\* Site\.xcconfig \*\/ = \{isa = PBXFileReference/.exec(
        project,
      )
    )[1];
    expect(
      project.match(
        new RegExp(`baseConfigurationReference = ${siteRef} `, 'g'),
      ),
    ).toHaveLength(2);
    expect(project).not.toContain('PRODUCT_BUNDLE_IDENTIFIER');
  });

  it.each([
    [
      'portrait',
      'portrait',
      ['UIInterfaceOrientationPortrait'],
      [
        'UIInterfaceOrientationPortrait',
        'UIInterfaceOrientationPortraitUpsideDown',
      ],
      true,
    ],
    [
      'landscape',
      'userLandscape',
      [
        'UIInterfaceOrientationLandscapeLeft',
        'UIInterfaceOrientationLandscapeRight',
      ],
      [
        'UIInterfaceOrientationLandscapeLeft',
        'UIInterfaceOrientationLandscapeRight',
      ],
      true,
    ],
    [
      'all',
      'fullUser',
      [
        'UIInterfaceOrientationPortrait',
        'UIInterfaceOrientationLandscapeLeft',
        'UIInterfaceOrientationLandscapeRight',
      ],
      [
        'UIInterfaceOrientationPortrait',
        'UIInterfaceOrientationPortraitUpsideDown',
        'UIInterfaceOrientationLandscapeLeft',
        'UIInterfaceOrientationLandscapeRight',
      ],
      false,
    ],
  ])(
    'turns the screen of both platforms as APP_ORIENTATION=%s says',
    (orientation, android, iphone, ipad, requiresFullScreen) => {
      const result = runConfigure({ ...good, APP_ORIENTATION: orientation });
      expect(result.status).toBe(0);
      const dir = path.dirname(/** @type {string} */ (result.outputFile));
      const manifest = fs.readFileSync(
        path.join(dir, 'android/app/src/site/AndroidManifest.xml'),
        'utf8',
      );
      expect(manifest).toContain(
        `<activity android:name=".MainActivity" android:screenOrientation="${android}">`,
      );
      const info = plist.parse(
        fs.readFileSync(
          path.join(dir, 'ios/vesk/Info.generated.plist'),
          'utf8',
        ),
      );
      expect(info).toMatchObject({
        UISupportedInterfaceOrientations: iphone,
        'UISupportedInterfaceOrientations~ipad': ipad,
        UIRequiresFullScreen: requiresFullScreen,
      });
    },
  );

  it('warns when a production build lets the web view load plain HTTP', () => {
    expect(
      warnedKeys(
        runConfigure({ ...good, WEB_ALLOW_PLAIN_HTTP: 'true' }).stderr,
      ),
    ).toEqual(['WEB_ALLOW_PLAIN_HTTP']);
    expect(
      warnedKeys(
        runConfigure({
          ...good,
          QZ_ENV_BUILD: 'test',
          WEB_ALLOW_PLAIN_HTTP: 'true',
        }).stderr,
      ),
    ).toEqual([]);
  });

  it('marks a build of the local demo operator, which release builds refuse', () => {
    const demo = nativeValues(runConfigureWith(['--defaults'])).gradle;
    const site = nativeValues(runConfigure(good)).gradle;
    expect(demo.LOCAL_DEMO_BUILD).toBe('true');
    expect(site.LOCAL_DEMO_BUILD).toBe('false');
    expect(site.APP_URL_SCHEME).toBe('miradel');
  });

  it('generates the splash assets from the site logo and colour', () => {
    const first = runConfigure(good);
    const other = runConfigure({ ...good, SPLASH_BACKGROUND: '"#ffffff"' });
    const storyboard = path.normalize('ios/vesk/BootSplash.storyboard');
    for (const result of [first, other]) {
      expect(result.splash).toEqual(
        expect.arrayContaining([
          path.normalize(
            'android/app/src/site/res/drawable-xxxhdpi/bootsplash_logo.png',
          ),
          path.normalize('android/app/src/site/res/values/colors.xml'),
          storyboard,
        ]),
      );
    }
    // The colour set is named by the inputs, so a new colour is a new set.
    /** @param {ConfigureRun} result */
    const colourSets = result =>
      result.splash.filter(entry => entry.endsWith('.colorset'));
    expect(colourSets(first)).toHaveLength(1);
    expect(colourSets(other)).not.toEqual(colourSets(first));
  });

  describe('Firebase configuration files', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'firebase-'));
    scratchDirs.push(dir);
    /**
     * @param {string} name
     * @param {string} packageName
     */
    const googleServices = (name, packageName) => {
      const file = path.join(dir, name);
      fs.writeFileSync(
        file,
        JSON.stringify({
          project_info: { project_id: 'p' },
          client: [
            {
              client_info: {
                android_client_info: { package_name: packageName },
              },
            },
          ],
        }),
      );
      return file;
    };
    /**
     * @param {string} name
     * @param {string} bundleId
     */
    const serviceInfo = (name, bundleId) => {
      const file = path.join(dir, name);
      fs.writeFileSync(
        file,
        `<?xml version="1.0" encoding="UTF-8"?><plist version="1.0"><dict><key>BUNDLE_ID</key><string>${bundleId}</string><key>GOOGLE_APP_ID</key><string>1:2:ios:3</string></dict></plist>`,
      );
      return file;
    };
    const copies = [
      path.normalize('android/app/google-services.json'),
      path.normalize('ios/vesk/GoogleService-Info.plist'),
    ];

    it('copies the files of this app to their native places', () => {
      const json = googleServices('good.json', good.APP_ID);
      const info = serviceInfo('good.plist', good.APP_ID);
      const result = runConfigure({
        ...good,
        GOOGLE_SERVICES_JSON: json,
        GOOGLE_SERVICE_INFO_PLIST: info,
      });
      expect(result.status).toBe(0);
      expect(result.written).toEqual([...GENERATED, ...copies].sort());
    });

    it("removes an earlier site's copies when the keys are empty", () => {
      const root = fs.mkdtempSync(path.join(dir, 'root-'));
      /** @param {Record<string, string | undefined>} values */
      const run = values => {
        const envFile = path.join(root, 'site.env');
        fs.writeFileSync(envFile, envText(values));
        configure({
          envFile,
          output: path.join(root, 'out.ts'),
          nativeRoot: root,
        });
      };
      run({
        ...good,
        GOOGLE_SERVICES_JSON: googleServices('first.json', good.APP_ID),
        GOOGLE_SERVICE_INFO_PLIST: serviceInfo('first.plist', good.APP_ID),
      });
      const present = () =>
        copies.filter(file => fs.existsSync(path.join(root, file)));
      expect(present()).toEqual(copies);
      run(good);
      expect(present()).toEqual([]);
    });

    it.each([
      [
        'GOOGLE_SERVICES_JSON',
        () => googleServices('other.json', 'com.example.other'),
        'serves no Android app "com.example.miradel" (it has com.example.other)',
      ],
      [
        'GOOGLE_SERVICE_INFO_PLIST',
        () => serviceInfo('other.plist', 'com.example.other'),
        'is for the bundle id "com.example.other"',
      ],
      [
        'GOOGLE_SERVICES_JSON',
        () => path.join(dir, 'missing.json'),
        'is not valid',
      ],
      [
        'GOOGLE_SERVICE_INFO_PLIST',
        () => googleServices('json.plist', good.APP_ID),
        'is not valid',
      ],
    ])('refuses a wrong %s (case %#)', (key, file, text) => {
      expectRefusal(runConfigure({ ...good, [key]: file() }), `${key} ${text}`);
    });
  });

  it('never prints the secrets, written, warned or refused', () => {
    const written = runConfigure(good);
    const warned = runConfigure({
      ...good,
      QZ_ENV_BUILD: 'dev',
      CODEPUSH_PUBLIC_KEY: '',
    });
    const refused = runConfigure({ ...good, QZ_APP_SENTRY_DSN: `${DSN}x` });
    expect(warned.stderr).toMatch(/warning/);
    for (const result of [written, warned, refused]) {
      for (const text of [result.stdout, result.stderr]) {
        expect(text).not.toContain(KEY);
        expect(text).not.toContain(DSN);
      }
    }
  });
});

describe('configure for the stores', () => {
  const sharp = require('sharp');
  const { MAX_BUILD_NUMBER } = require('./storeRelease');
  const iconDir = fs.mkdtempSync(path.join(os.tmpdir(), 'icons-'));
  scratchDirs.push(iconDir);
  /** @type {Record<string, string>} */
  const icons = {};
  beforeAll(async () => {
    /** @type {[string, number, number, { r: number, g: number, b: number, alpha: number }][]} */
    const drawn = [
      ['red', 1024, 1024, { r: 200, g: 20, b: 20, alpha: 1 }],
      ['blue', 1200, 1200, { r: 20, g: 20, b: 200, alpha: 0.5 }],
      ['small', 512, 512, { r: 0, g: 0, b: 0, alpha: 1 }],
      ['wide', 1100, 1024, { r: 0, g: 0, b: 0, alpha: 1 }],
    ];
    for (const [name, width, height, background] of drawn) {
      icons[name] = path.join(iconDir, `${name}.png`);
      await sharp({ create: { width, height, channels: 4, background } })
        .png()
        .toFile(icons[name]);
    }
    icons.jpeg = path.join(iconDir, 'photo.jpg');
    await sharp({
      create: { width: 1024, height: 1024, channels: 3, background: '#fff' },
    })
      .jpeg()
      .toFile(icons.jpeg);
  });

  /**
   * @param {ConfigureRun} result
   * @param {string} file
   */
  const digest = (result, file) =>
    crypto
      .createHash('sha256')
      .update(fs.readFileSync(path.join(result.dir, file)))
      .digest('hex');
  const ANDROID_ICON = 'android/app/src/site/res/mipmap-xxhdpi/ic_launcher.png';
  const IOS_ICON =
    'ios/vesk/Images.xcassets/AppIcon.appiconset/AppIcon-1024.png';

  it('gives two sites their own version, build number and icons', () => {
    const first = runConfigure({
      ...good,
      APP_VERSION_NAME: '2.4.0',
      APP_BUILD_NUMBER: '240',
      APP_ICON: icons.red,
    });
    const second = runConfigure({
      ...good,
      APP_VERSION_NAME: '3.1',
      APP_BUILD_NUMBER: String(MAX_BUILD_NUMBER),
      APP_ICON: icons.blue,
    });
    const versions = [first, second].map(result => {
      expect(result.status).toBe(0);
      const { gradle, xcode } = nativeValues(result);
      const xcconfig = parseXcconfig(/** @type {string} */ (result.xcconfig));
      expect(xcconfig.MARKETING_VERSION).toBe(xcode.APP_VERSION_NAME);
      return [gradle.APP_VERSION_NAME, gradle.APP_BUILD_NUMBER, xcode];
    });
    expect(versions.map(([name, number]) => [name, number])).toEqual([
      ['2.4.0', '240'],
      ['3.1', '2100000000'],
    ]);
    expect(versions[0][2]).toMatchObject({
      APP_VERSION_NAME: '2.4.0',
      APP_BUILD_NUMBER: '240',
    });
    for (const file of [ANDROID_ICON, IOS_ICON]) {
      expect(digest(first, file)).not.toBe(digest(second, file));
    }
  });

  it('draws every launcher size and a full AppIcon set without transparency', () => {
    const { pngSize, iosImages } = require('./appIcons');
    const result = runConfigure({ ...good, APP_ICON: icons.blue });
    expect(result.status).toBe(0);
    /** @param {string} file */
    const size = file => pngSize(fs.readFileSync(path.join(result.dir, file)));
    const res = 'android/app/src/site/res';
    expect(size(`${res}/mipmap-mdpi/ic_launcher.png`)).toMatchObject({
      width: 48,
      height: 48,
    });
    expect(size(`${res}/mipmap-xxxhdpi/ic_launcher_round.png`)).toMatchObject({
      width: 192,
      hasAlpha: true,
    });
    expect(size(`${res}/mipmap-hdpi/ic_launcher_foreground.png`)).toMatchObject(
      { width: 162 },
    );
    expect(
      fs.readFileSync(
        path.join(result.dir, `${res}/mipmap-anydpi-v26/ic_launcher.xml`),
        'utf8',
      ),
    ).toContain('@mipmap/ic_launcher_foreground');

    const set = 'ios/vesk/Images.xcassets/AppIcon.appiconset';
    const contents = JSON.parse(
      fs.readFileSync(path.join(result.dir, set, 'Contents.json'), 'utf8'),
    );
    expect(contents.images).toEqual(iosImages());
    expect(contents.images).toContainEqual({
      filename: 'AppIcon-1024.png',
      idiom: 'ios-marketing',
      scale: '1x',
      size: '1024x1024',
    });
    for (const { filename, size: points, scale } of contents.images) {
      const pixels = parseFloat(points) * parseFloat(scale);
      expect(size(`${set}/${filename}`)).toEqual({
        width: pixels,
        height: pixels,
        hasAlpha: false,
      });
    }
  });

  it.each([
    ['APP_VERSION_NAME', ''],
    ['APP_VERSION_NAME', '2.4.0.1'],
    ['APP_VERSION_NAME', '02.4'],
    ['APP_VERSION_NAME', 'v2.4'],
    ['APP_VERSION_NAME', '2.4-beta'],
    ['APP_VERSION_NAME', '2..4'],
    ['APP_BUILD_NUMBER', '0'],
    ['APP_BUILD_NUMBER', '012'],
    ['APP_BUILD_NUMBER', '1.5'],
    ['APP_BUILD_NUMBER', '-3'],
    ['APP_BUILD_NUMBER', String(MAX_BUILD_NUMBER + 1)],
    ['APP_ICON', 'assets/icon/none.png'],
    ['IOS_DEVELOPMENT_TEAM', 'a1b2c3d4e5'],
    ['IOS_DEVELOPMENT_TEAM', 'A1B2C3D4E'],
    ['IOS_EXPORT_METHOD', 'enterprise'],
  ])('refuses %s = %p, naming the key and writing nothing', (key, value) => {
    expectRefusal(runConfigure({ ...good, [key]: value }), key);
  });

  it.each([
    ['smaller than 1024 pixels', 'small'],
    ['not square', 'wide'],
    ['a JPEG', 'jpeg'],
  ])('refuses an APP_ICON that is %s', (_, icon) => {
    expectRefusal(runConfigure({ ...good, APP_ICON: icons[icon] }), 'APP_ICON');
  });

  it.each(['APP_VERSION_NAME', 'APP_BUILD_NUMBER'])(
    'refuses a production build without %s',
    key => {
      const result = runConfigure({ ...good, [key]: undefined });
      expectRefusal(result, `${key} is missing`);
      expect(result.stderr).toContain('"prod" build goes to the stores');
    },
  );

  it.each([
    ['a dev build', { QZ_ENV_BUILD: 'dev' }],
    ['a test build', { QZ_ENV_BUILD: 'test' }],
    [
      "the local demo operator's build",
      { QZ_APP_API: 'http://127.0.0.1:8001', QZ_APP_CODEPUSH: '' },
    ],
  ])('gives %s the default version 1.0 (1)', (_, change) => {
    const result = runConfigure({
      ...good,
      ...change,
      APP_VERSION_NAME: undefined,
      APP_BUILD_NUMBER: undefined,
    });
    expect(result.status).toBe(0);
    expect(nativeValues(result).xcode).toMatchObject({
      APP_VERSION_NAME: '1.0',
      APP_BUILD_NUMBER: '1',
    });
  });

  it.each([
    ['with the update server and key', {}, true],
    [
      'without them',
      { QZ_APP_CODEPUSH: '', CODEPUSH_SERVER_URL: '', CODEPUSH_PUBLIC_KEY: '' },
      false,
    ],
  ])('writes the iOS property list %s', (_, change, present) => {
    const result = runConfigure({ ...good, ...change });
    expect(result.status).toBe(0);
    const info = /** @type {Record<string, unknown>} */ (
      plist.parse(
        fs.readFileSync(
          path.join(result.dir, 'ios/vesk/Info.generated.plist'),
          'utf8',
        ),
      )
    );
    expect(Object.hasOwn(info, 'CodePushPublicKey')).toBe(present);
    expect(Object.hasOwn(info, 'CodePushServerURL')).toBe(present);
    expect(info.CodePushDeploymentKey).toBe('$(CODEPUSH_DEPLOYMENT_KEY)');
    expect(info.CFBundleShortVersionString).toBe('$(MARKETING_VERSION)');
  });

  it.each([
    ['app-store', 'A1B2C3D4E5', 'app-store-connect', 'A1B2C3D4E5'],
    ['ad-hoc', '', 'release-testing', undefined],
  ])(
    'writes ExportOptions.plist for %s with team %p',
    (method, team, xcodeMethod, teamID) => {
      const result = runConfigure({
        ...good,
        IOS_EXPORT_METHOD: method,
        IOS_DEVELOPMENT_TEAM: team,
      });
      expect(result.status).toBe(0);
      expect(
        parseXcconfig(/** @type {string} */ (result.xcconfig)),
      ).toMatchObject({ DEVELOPMENT_TEAM: team });
      const options = plist.parse(
        fs.readFileSync(
          path.join(result.dir, 'ios/ExportOptions.plist'),
          'utf8',
        ),
      );
      expect(options).toEqual({
        destination: 'export',
        manageAppVersionAndBuildNumber: false,
        method: xcodeMethod,
        signingStyle: 'automatic',
        ...(teamID ? { teamID } : {}),
        uploadSymbols: true,
      });
    },
  );

  it('checks any number of env files with --check, one line each, writing nothing', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'configure-check-'));
    scratchDirs.push(dir);
    const sites = {
      'miradel.env': good,
      'quentar.env': { ...good, QZ_APP_SITE: 'quentar', APP_BUILD_NUMBER: '0' },
      'ostril.env': { ...good, QZ_APP_SITE: 'ostril', QZ_APP_COUNTRY: 'quor' },
      'pellan.env': { ...good, APP_VERSION_NAME: undefined },
    };
    for (const [name, values] of Object.entries(sites)) {
      fs.writeFileSync(path.join(dir, name), envText(values));
    }
    const names = [...Object.keys(sites), 'missing.env'];
    const run = spawnSync(process.execPath, [SCRIPT, '--check', ...names], {
      cwd: dir,
      encoding: 'utf8',
    });
    expect(run.status).toBe(1);
    const lines = run.stdout.trimEnd().split('\n');
    expect(lines).toHaveLength(5);
    expect(lines[0]).toBe('miradel.env: ok');
    expect(lines[1]).toMatch(
      /^quentar\.env: APP_BUILD_NUMBER is not valid: expected/,
    );
    expect(lines[2]).toBe('ostril.env: ok');
    expect(lines[3]).toMatch(/^pellan\.env: APP_VERSION_NAME is missing/);
    expect(lines[4]).toBe('missing.env: env file not found: missing.env');
    expect(fs.readdirSync(dir).sort()).toEqual(Object.keys(sites).sort());

    const passing = spawnSync(
      process.execPath,
      [SCRIPT, '--check', 'miradel.env', 'ostril.env'],
      { cwd: dir, encoding: 'utf8' },
    );
    expect(passing.status).toBe(0);
    expect(passing.stdout).toBe('miradel.env: ok\nostril.env: ok\n');
  });
});

describe('configure says what to do', () => {
  it('prints its usage without an env file or build keys in the environment', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'configure-'));
    scratchDirs.push(dir);
    const run = spawnSync(
      process.execPath,
      [SCRIPT, `--out=${path.join(dir, 'out.ts')}`],
      { encoding: 'utf8', env: { PATH: process.env.PATH } },
    );
    expect(run.status).toBe(2);
    expect(run.stderr).toMatch(
      /^configure: no env file given and no build keys \(such as QZ_APP_SITE\) in the environment; nothing was written\nusage: npm run configure -- FILE\.env/,
    );
    expect(run.stderr).toContain('cp .env.example site.env');
    expect(fs.readdirSync(dir)).toEqual([]);
  });

  it.each([
    ['quor', 'miradel', 'vesk'],
    ['vesk', 'quentar', 'quor'],
  ])(
    'refuses the family %s for the site %s, naming both keys',
    (country, site, family) => {
      const result = runConfigure({
        ...good,
        QZ_APP_COUNTRY: country,
        QZ_APP_SITE: site,
      });
      expect(result.status).toBe(1);
      expect(result.stderr).toContain(
        `QZ_APP_COUNTRY is "${country}" but QZ_APP_SITE "${site}" is a ${family} site in src/config/sites.json: set QZ_APP_COUNTRY=${family}, or choose a ${country} site; nothing was written`,
      );
      expect(result.written).toEqual([]);
    },
  );

  it.each([
    ['APP_LINK_HOTS', 'APP_LINK_HOST'],
    ['QZ_APP_SIET', 'QZ_APP_SITE'],
    ['CODEPUSH_SERVER', 'CODEPUSH_SERVER_URL'],
    ['SPLASH_LOGOS', 'SPLASH_LOGO'],
    ['EXTRA_TRUSTED_ORIGIN', 'EXTRA_TRUSTED_ORIGINS'],
    ['QUERY_SCHEME', 'QUERY_SCHEMES'],
    ['WEB_ALLOW_HTTP', 'WEB_ALLOW_PLAIN_HTTP'],
    ['GOOGLE_SERVICE_JSON', 'GOOGLE_SERVICES_JSON'],
    ['REMOTE_API_LIST', 'REMOTE_API_LIST_URL'],
  ])(
    'refuses the unknown key %s of its own prefixes, naming %s',
    (wrong, nearest) => {
      const result = runConfigure({ ...good, [wrong]: '' });
      expect(result.status).toBe(1);
      expect(result.stderr).toContain(
        `${wrong} is not a setting of the build: did you mean ${nearest}? (every key is listed in .env.example); nothing was written`,
      );
      expect(result.written).toEqual([]);
    },
  );

  it("lists a team's own keys once as ignored, and writes the build", () => {
    const result = runConfigure({
      ...good,
      TEAM_SLACK_CHANNEL: '#builds',
      FASTLANE_USER: 'ci',
    });
    expect(result.status).toBe(0);
    expect(result.stderr).toBe(
      'configure: ignored TEAM_SLACK_CHANNEL, FASTLANE_USER: not settings of the build\n',
    );
    expect(result.written).toEqual(GENERATED);
  });
});
