#!/usr/bin/env node
/**
 * Writes the build configuration of one site build: the app's module
 * src/config/buildEnv.generated.ts, and the settings the native projects read
 * (android/buildEnv.generated.properties for Gradle,
 * ios/buildEnv.generated.xcconfig for Xcode).
 *
 *   npm run configure -- path/to/site.env     (or ENVFILE=path npm run configure)
 *   npm run configure                         (reads the process environment)
 *   npm run configure -- --defaults           (the local demo operator's defaults)
 *   npm run configure -- --if-missing         (defaults, only when nothing was configured yet)
 *   --out=FILE                                (write the module to FILE and the native
 *                                              files under FILE's folder, in the same
 *                                              layout: android/…, ios/…)
 *
 * Every value is checked before anything is written; a refusal names the key
 * and exits non-zero. Secret values are never printed.
 */
const { Buffer } = require('buffer');
const crypto = require('crypto');
const fs = require('fs');
const path = require('path');
const dotenv = require('dotenv');
const sites = require('../src/config/sites.json');
const dsnPattern = require('../src/platform/errorTracking/dsnPattern.json');
const nativeSite = require('./nativeSiteSettings');
const { writeSplashAssets, SplashError } = require('./splashAssets');

const ROOT = path.resolve(__dirname, '..');
const OUTPUT = path.join(ROOT, 'src/config/buildEnv.generated.ts');
const GRADLE_OUTPUT = 'android/buildEnv.generated.properties';
const XCODE_OUTPUT = 'ios/buildEnv.generated.xcconfig';
const GENERATED_NOTE =
  'Written by scripts/configure.js for one site build. Do not edit or commit.';

const SITE_KEYS = sites.sites.map(row => row.key);
const COUNTRY_KEYS = Object.values(sites.countries);
const DEV_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]', '10.0.2.2']);
/** The environments that may ship over-the-air updates unsigned, or no server. */
const DEVELOPMENT_BUILDS = ['dev', 'test'];
const DISPLAY_NAME_MAX_LENGTH = 30;
const PUBLIC_KEY_MIN_BITS = 2048;

function isDevHost(hostname) {
  return DEV_HOSTS.has(hostname) || /^127\.\d+\.\d+\.\d+$/.test(hostname);
}

function parseUrl(value) {
  try {
    return new URL(value);
  } catch {
    return null;
  }
}

/** An address setting never carries a user name or password. */
function hasNoUserInfo(url) {
  return url.username === '' && url.password === '';
}

/** An HTTPS origin exactly as written: scheme and host, optional port. */
function isHttpsOrigin(value) {
  const url = parseUrl(value);
  return !!url && url.protocol === 'https:' && url.origin === value;
}

/** https, or plain http/ws only towards a development machine. */
function schemeAllowed(url, secure, plain) {
  if (url.protocol === `${secure}:`) {
    return true;
  }
  return url.protocol === `${plain}:` && isDevHost(url.hostname);
}

/**
 * The update server's address as both clients append their paths to it:
 * scheme, host, optional port and a plain path, nothing to escape natively.
 */
function isUpdateServer(value) {
  const url = parseUrl(value);
  return (
    !!url &&
    schemeAllowed(url, 'https', 'http') &&
    [value, `${value}/`].includes(url.href) &&
    hasNoUserInfo(url) &&
    url.search === '' &&
    url.hash === '' &&
    /^[A-Za-z0-9._~/-]*$/.test(url.pathname)
  );
}

/**
 * Both update clients verify RS256 signatures against the base64 body of a
 * "PUBLIC KEY" (SubjectPublicKeyInfo) block.
 */
function isUpdateSigningKey(body) {
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(body)) {
    return false;
  }
  try {
    const key = crypto.createPublicKey({
      key: Buffer.from(body, 'base64'),
      format: 'der',
      type: 'spki',
    });
    return (
      key.asymmetricKeyType === 'rsa' &&
      key.asymmetricKeyDetails.modulusLength >= PUBLIC_KEY_MIN_BITS
    );
  } catch {
    return false;
  }
}

/** A whole PEM block (as in public.pem) becomes its one-line base64 body. */
function publicKeyBody(value) {
  const pem =
    /^-----BEGIN PUBLIC KEY-----([A-Za-z0-9+/=\s]*)-----END PUBLIC KEY-----$/.exec(
      value,
    );
  return pem ? pem[1].replace(/\s+/g, '') : value;
}

const UPDATE_SERVER_FORM =
  'the HTTPS address of the CodePush-compatible update server, such as "https://codepush.example.com" (optional path of letters, digits and "._~/-"; no query, no user; http only for loopback or 10.0.2.2)';
const SIGNING_KEY_FORM = `the RSA public key (${PUBLIC_KEY_MIN_BITS} bits or more) that update packages are signed for: the whole "PUBLIC KEY" PEM block in double quotes, or its base64 body on one line`;

const rules = {
  nonEmpty: {
    expected: 'a non-empty text',
    test: v => v.length > 0,
  },
  wholeNumber: {
    expected: 'a whole number written in digits, such as "8"',
    test: v => /^\d+$/.test(v),
  },
  country: {
    expected: `one of ${COUNTRY_KEYS.join(', ')}`,
    test: v => COUNTRY_KEYS.includes(v),
  },
  site: {
    expected: `one of the ${SITE_KEYS.length} site keys (${SITE_KEYS.join(
      ', ',
    )})`,
    test: v => SITE_KEYS.includes(v),
  },
  origin: {
    expected:
      'an HTTPS origin such as "https://www.example.com" (scheme and host, optional port, no path, no trailing "/"; http only for loopback or 10.0.2.2)',
    test: v => {
      const url = parseUrl(v);
      return !!url && url.origin === v && schemeAllowed(url, 'https', 'http');
    },
  },
  webSocket: {
    expected:
      'a "wss" address such as "wss://ws.example.com" (no user name or password; ws only for loopback or 10.0.2.2)',
    test: v => {
      const url = parseUrl(v);
      return (
        !!url &&
        !!url.hostname &&
        hasNoUserInfo(url) &&
        schemeAllowed(url, 'wss', 'ws')
      );
    },
  },
  wholeAddress: {
    expected:
      'a whole HTTPS address such as "https://cdn.example.com/push.json" (no user name or password; http only for loopback or 10.0.2.2)',
    test: v => {
      const url = parseUrl(v);
      return (
        !!url &&
        !!url.hostname &&
        hasNoUserInfo(url) &&
        schemeAllowed(url, 'https', 'http')
      );
    },
  },
  deploymentKey: {
    expected: 'empty, or 38 letters and digits',
    test: v => v === '' || /^[A-Za-z0-9]{38}$/.test(v),
  },
  dsn: {
    expected:
      'empty, or an HTTPS address "https://<32 hex digits>@<ingest host>/<numeric project id>" (a host of ASCII letters, digits, "." and "-": an international name in its "xn--" form)',
    test: v => {
      if (v === '') {
        return true;
      }
      const url = parseUrl(v);
      return (
        new RegExp(dsnPattern.pattern).test(v) &&
        !!url &&
        url.protocol === 'https:' &&
        /^[0-9a-fA-F]{32}$/.test(url.username) &&
        url.password === '' &&
        !!url.hostname &&
        /^\/\d+$/.test(url.pathname) &&
        url.search === '' &&
        url.hash === ''
      );
    },
  },
  stagingSites: {
    expected:
      'nine entries "label=address" separated by ",": a pre-release site, then eight test sites',
    test: v => {
      const entries = parseStagingSites(v);
      return (
        !!entries &&
        entries.length === 9 &&
        entries.every(
          e => e.label && rules.wholeAddress.test(e.url) && !/\s/.test(e.url),
        )
      );
    },
  },
  httpsOrigins: {
    expected:
      'empty, or HTTPS origins separated by ",", such as "https://games.example.com,https://pay.example.net" (scheme and host, optional port, no path, no trailing "/")',
    test: v => v === '' || v.split(',').every(isHttpsOrigin),
  },
  displayName: {
    expected: `a name of 1 to ${DISPLAY_NAME_MAX_LENGTH} letters, digits, single spaces and ".+!-", starting with a letter or digit, such as "Miradel"`,
    test: v =>
      [...v].length <= DISPLAY_NAME_MAX_LENGTH &&
      /^[\p{L}\p{N}][\p{L}\p{M}\p{N}.+!-]*(?: [\p{L}\p{M}\p{N}.+!-]+)*$/u.test(
        v,
      ),
  },
  appId: {
    expected:
      'a reverse-domain id such as "com.example.miradel": two or more parts joined by ".", each a letter followed by letters or digits (no "_" or "-": Android or iOS refuses them)',
    test: v => /^[A-Za-z][A-Za-z0-9]*(?:\.[A-Za-z][A-Za-z0-9]*)+$/.test(v),
  },
  updateServer: {
    form: UPDATE_SERVER_FORM,
    expected: `empty, or ${UPDATE_SERVER_FORM}`,
    test: v => v === '' || isUpdateServer(v),
  },
  signingKey: {
    form: SIGNING_KEY_FORM,
    expected: `empty, or ${SIGNING_KEY_FORM}`,
    test: v => v === '' || isUpdateSigningKey(v),
  },
  ...nativeSite.rules,
};

function parseStagingSites(value) {
  const entries = value.split(',').map(entry => {
    const at = entry.indexOf('=');
    return at < 0
      ? null
      : { label: entry.slice(0, at), url: entry.slice(at + 1) };
  });
  return entries.every(Boolean) ? entries : null;
}

/** Every key of the generated module, in the order of its record. */
const KEYS = [
  { key: 'QZ_ENV_BUILD', rule: 'nonEmpty', fallback: 'prod' },
  { key: 'QZ_APP_UPDATE_VERSION', rule: 'wholeNumber', fallback: '8' },
  { key: 'QZ_APP_COUNTRY', rule: 'country', fallback: 'vesk' },
  { key: 'QZ_APP_SITE', rule: 'site', fallback: 'miradel' },
  { key: 'QZ_APP_WEBSITE', rule: 'origin', fallback: 'http://127.0.0.1:8000' },
  { key: 'QZ_APP_API', rule: 'origin', fallback: 'http://127.0.0.1:8001' },
  { key: 'QZ_APP_WS', rule: 'webSocket', fallback: 'ws://127.0.0.1:8001/ws' },
  { key: 'QZ_APP_CODEPUSH', rule: 'deploymentKey', fallback: '', secret: true },
  { key: 'QZ_APP_SENTRY_DSN', rule: 'dsn', fallback: '', secret: true },
  {
    key: 'REMOTE_API_LIST_URL',
    rule: 'wholeAddress',
    fallback: 'http://127.0.0.1:8001/push.json',
  },
  {
    key: 'REMOTE_API_LIST_TEST_URL',
    rule: 'wholeAddress',
    fallback: 'http://127.0.0.1:8001/push.test.json',
  },
  {
    key: 'DEV_STAGING_SITES',
    rule: 'stagingSites',
    optional: true,
    fallback: [
      'pre=https://pre.vesk.test',
      ...Array.from(
        { length: 8 },
        (_, i) => `test${i + 1}=https://test${i + 1}.vesk.test`,
      ),
    ].join(','),
  },
  {
    key: 'EXTRA_TRUSTED_ORIGINS',
    rule: 'httpsOrigins',
    optional: true,
    fallback: '',
  },
];

/** Keys read only by the native projects. */
const NATIVE_KEYS = [
  { key: 'APP_DISPLAY_NAME', rule: 'displayName', fallback: 'vesk' },
  { key: 'APP_ID', rule: 'appId', fallback: 'com.vesk.app' },
  {
    key: 'CODEPUSH_SERVER_URL',
    rule: 'updateServer',
    optional: true,
    fallback: '',
  },
  {
    key: 'CODEPUSH_PUBLIC_KEY',
    rule: 'signingKey',
    optional: true,
    fallback: '',
    normalise: publicKeyBody,
  },
  ...nativeSite.keys,
];

/**
 * The settings of the generated native files: the Gradle property and the
 * Xcode build setting that carry each value, and the key it comes from.
 */
const NATIVE_SETTINGS = [
  {
    gradle: 'APP_DISPLAY_NAME',
    xcode: 'APP_DISPLAY_NAME',
    from: 'APP_DISPLAY_NAME',
  },
  { gradle: 'APP_ID', xcode: 'PRODUCT_BUNDLE_IDENTIFIER', from: 'APP_ID' },
  {
    gradle: 'CODEPUSH_DEPLOYMENT_KEY',
    xcode: 'CODEPUSH_DEPLOYMENT_KEY',
    from: 'QZ_APP_CODEPUSH',
  },
  {
    gradle: 'CODEPUSH_SERVER_URL',
    xcode: 'CODEPUSH_SERVER_URL',
    from: 'CODEPUSH_SERVER_URL',
  },
  {
    gradle: 'CODEPUSH_PUBLIC_KEY',
    xcode: 'CODEPUSH_PUBLIC_KEY',
    from: 'CODEPUSH_PUBLIC_KEY',
  },
  ...nativeSite.settings,
];

const ALL_KEYS = [...KEYS, ...NATIVE_KEYS];

/** What an empty update setting means for a development build that has a deployment key. */
const UPDATE_GAPS = {
  CODEPUSH_SERVER_URL: 'the update client has no server to ask',
  CODEPUSH_PUBLIC_KEY:
    'update packages install without a signature check on Android, and the iOS client refuses every package',
};

class ConfigError extends Error {}

/** A key's fallback; a function computes it from the values before it. */
const fallbackOf = (fallback, values) =>
  typeof fallback === 'function' ? fallback(values) : fallback;

function defaults() {
  const values = {};
  for (const { key, fallback } of ALL_KEYS) {
    values[key] = fallbackOf(fallback, values);
  }
  return values;
}

/**
 * A build outside development that may install over-the-air updates must
 * know the operator's server and check each package's signature.
 */
function checkUpdateSettings(values) {
  const warnings = [];
  if (values.QZ_APP_CODEPUSH === '') {
    return warnings;
  }
  const environment = values.QZ_ENV_BUILD;
  for (const key of Object.keys(UPDATE_GAPS)) {
    if (values[key] !== '') {
      continue;
    }
    if (!DEVELOPMENT_BUILDS.includes(environment)) {
      const { rule } = NATIVE_KEYS.find(k => k.key === key);
      throw new ConfigError(
        `${key} is missing: the "${environment}" build has a deployment key (QZ_APP_CODEPUSH), so expected ${rules[rule].form}`,
      );
    }
    warnings.push(
      `${key} is empty in this "${environment}" build: ${UPDATE_GAPS[key]}`,
    );
  }
  return warnings;
}

/**
 * Checks every key; returns the values to write and the warnings to show, or
 * throws a ConfigError.
 */
function validate(source) {
  const values = {};
  for (const { key, rule, optional, fallback, normalise } of ALL_KEYS) {
    let value = source[key];
    if (value === undefined) {
      if (!optional) {
        throw new ConfigError(
          `${key} is missing: expected ${rules[rule].expected}`,
        );
      }
      value = fallbackOf(fallback, values);
    }
    if (value !== value.trim()) {
      throw new ConfigError(
        `${key} has blanks around its value: expected ${rules[rule].expected}`,
      );
    }
    if (normalise) {
      value = normalise(value);
    }
    if (!rules[rule].test(value)) {
      throw new ConfigError(
        `${key} is not valid: expected ${rules[rule].expected}`,
      );
    }
    values[key] = value;
  }
  const firebaseFault = nativeSite.firebaseFault(values);
  if (firebaseFault) {
    throw new ConfigError(firebaseFault);
  }
  Object.assign(values, nativeSite.derive(values, isDevHost));
  return {
    values,
    warnings: [
      ...checkUpdateSettings(values),
      ...nativeSite.warnings(values, DEVELOPMENT_BUILDS),
    ],
  };
}

function renderModule(values) {
  const lines = KEYS.map(
    ({ key }) => `  ${key}: ${JSON.stringify(values[key])},`,
  );
  return [
    `// ${GENERATED_NOTE}`,
    'export const buildEnv = {',
    ...lines,
    '};',
    '',
  ].join('\n');
}

/** A value of a Java properties file, kept ASCII so any reader sees the same text. */
function propertiesValue(value) {
  return value
    .replace(/[\\=:#!]/g, c => `\\${c}`)
    .replace(
      /[^\x20-\x7e]/g,
      c => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`,
    );
}

/** An xcconfig value: "//" would start a comment, so it is split by an empty "$()". */
function xcconfigValue(value) {
  return value.replace(/\/(?=\/)/g, '/$()');
}

function renderGradleProperties(values) {
  return [
    `# ${GENERATED_NOTE}`,
    ...NATIVE_SETTINGS.map(
      ({ gradle, from }) => `${gradle}=${propertiesValue(values[from])}`,
    ),
    '',
  ].join('\n');
}

function renderXcconfig(values) {
  return [
    `// ${GENERATED_NOTE}`,
    ...NATIVE_SETTINGS.map(
      ({ xcode, from }) => `${xcode} = ${xcconfigValue(values[from])}`,
    ),
    '',
  ].join('\n');
}

/**
 * dotenv trims unquoted values; a blank around a value is refused instead,
 * so that what is built is exactly what the file says.
 */
function refuseBlankPaddedLines(text) {
  for (const line of text.split(/\r?\n/)) {
    const match = /^\s*(?:export\s+)?([A-Za-z0-9_]+)\s*=(.*)$/.exec(line);
    const rawValue = match?.[2].replace(/\s+#.*$/, '') ?? '';
    if (match && rawValue !== '' && rawValue !== rawValue.trim()) {
      const rule = ALL_KEYS.find(k => k.key === match[1])?.rule ?? 'nonEmpty';
      throw new ConfigError(
        `${match[1]} has blanks around its value: expected ${rules[rule].expected}`,
      );
    }
  }
}

function readSource(envFile) {
  if (!envFile) {
    return process.env;
  }
  if (!fs.existsSync(envFile)) {
    throw new ConfigError(`env file not found: ${envFile}`);
  }
  const text = fs.readFileSync(envFile, 'utf8');
  refuseBlankPaddedLines(text);
  return dotenv.parse(text);
}

/** The files of one build: the module at `output`, the native files under `nativeRoot`. */
function outputFiles(output, nativeRoot) {
  return [
    { file: output, render: renderModule },
    {
      file: path.join(nativeRoot, GRADLE_OUTPUT),
      render: renderGradleProperties,
    },
    { file: path.join(nativeRoot, XCODE_OUTPUT), render: renderXcconfig },
    ...nativeSite.outputs.map(({ file, render }) => ({
      file: path.join(nativeRoot, file),
      render: values => render(values, GENERATED_NOTE),
    })),
  ];
}

/**
 * Writes every file beside its target first and renames them into place only
 * when all were written, so a failed write leaves the previous files intact.
 * A file whose text is null is one this build does not have: it is removed
 * once the others are in place.
 */
function writeAllOrNone(files) {
  const written = files.filter(({ text }) => text !== null);
  const staged = [];
  try {
    for (const { file, text } of written) {
      fs.mkdirSync(path.dirname(file), { recursive: true });
      const temporary = `${file}.${process.pid}.tmp`;
      staged.push(temporary);
      fs.writeFileSync(temporary, text);
    }
  } catch (error) {
    for (const temporary of staged) {
      fs.rmSync(temporary, { force: true });
    }
    throw error;
  }
  written.forEach(({ file }, index) => fs.renameSync(staged[index], file));
  for (const { file } of files.filter(({ text }) => text === null)) {
    fs.rmSync(file, { force: true });
  }
}

function configure({
  envFile,
  useDefaults = false,
  output = OUTPUT,
  nativeRoot = ROOT,
}) {
  const { values, warnings } = validate(
    useDefaults ? defaults() : readSource(envFile),
  );
  const files = outputFiles(output, nativeRoot).map(({ file, render }) => ({
    file,
    text: render(values),
  }));
  // The generator runs (or fails) before the first file is written.
  const splash = writeSplashAssets({
    nativeRoot,
    logo: values.SPLASH_LOGO,
    background: values.SPLASH_BACKGROUND,
  });
  writeAllOrNone(files);
  return {
    values,
    warnings,
    written: files.filter(({ text }) => text !== null).map(({ file }) => file),
    splash,
  };
}

function main(argv) {
  const args = argv.slice(2);
  const ifMissing = args.includes('--if-missing');
  const useDefaults = ifMissing || args.includes('--defaults');
  const envFile = args.find(a => !a.startsWith('--')) || process.env.ENVFILE;
  const outArg = args.find(a => a.startsWith('--out='));
  const output = outArg ? path.resolve(outArg.slice('--out='.length)) : OUTPUT;
  const nativeRoot = outArg ? path.dirname(output) : ROOT;
  if (ifMissing && fs.existsSync(output)) {
    return;
  }
  try {
    const { values, warnings, written } = configure({
      envFile,
      useDefaults,
      output,
      nativeRoot,
    });
    for (const warning of warnings) {
      console.error(`configure: warning: ${warning}`);
    }
    console.log(
      `configure: wrote ${written
        .map(file => path.relative(ROOT, file))
        .join(', ')} and the splash assets for site ${values.QZ_APP_SITE} (${
        values.QZ_ENV_BUILD
      }) as ${values.APP_ID}`,
    );
  } catch (error) {
    if (!(error instanceof ConfigError || error instanceof SplashError)) {
      throw error;
    }
    console.error(`configure: ${error.message}; nothing was written`);
    process.exitCode = 1;
  }
}

if (require.main === module) {
  main(process.argv);
}

module.exports = {
  configure,
  validate,
  defaults,
  ConfigError,
  KEYS,
  NATIVE_KEYS,
  NATIVE_SETTINGS,
  OUTPUT,
  GRADLE_OUTPUT,
  XCODE_OUTPUT,
};
