/**
 * The rules of a site build's configuration: every key the build reads, what
 * each may hold, and the checks across keys. `validate` returns the values to
 * write and the warnings to show, or throws a ConfigError that names the key.
 */
const { Buffer } = require('buffer');
const crypto = require('crypto');
const fs = require('fs');
const dotenv = require('dotenv');
const sites = require('../src/config/sites.json');
const dsnPattern = require('../src/platform/errorTracking/dsnPattern.json');
const nativeSite = require('./nativeSiteSettings');
const storeRelease = require('./storeRelease');
const { asciiHost } = require('../src/config/hostRule.js');

/** @typedef {import('./nativeSiteSettings').Values} Values */
/** @typedef {import('./nativeSiteSettings').Rule} Rule */
/** @typedef {import('./nativeSiteSettings').KeySpec} KeySpec */

const SITE_KEYS = sites.sites.map(row => row.key);
const COUNTRY_KEYS = Object.values(sites.countries);
const DEV_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]', '10.0.2.2']);
/** The environments that may ship over-the-air updates unsigned, or no server. */
const DEVELOPMENT_BUILDS = require('../src/config/developmentBuilds.json');
const DISPLAY_NAME_MAX_LENGTH = 30;
const PUBLIC_KEY_MIN_BITS = 2048;

/** @param {string} hostname */
function isDevHost(hostname) {
  return DEV_HOSTS.has(hostname) || /^127\.\d+\.\d+\.\d+$/.test(hostname);
}

/** @param {string} value */
function parseUrl(value) {
  try {
    return new URL(value);
  } catch {
    return null;
  }
}

/**
 * An address setting never carries a user name or password.
 * @param {URL} url
 */
function hasNoUserInfo(url) {
  return url.username === '' && url.password === '';
}

/** An origin as written: scheme, host (a name or a bracketed IPv6 address) and optional port. */
const ORIGIN_FORM =
  /^([a-z][a-z0-9+.-]*):\/\/([^/?#@:[\]\\]*|\[[0-9a-f:.]+\])(?::(\d+))?$/;

/**
 * The origin in the form the app compares (its host in ASCII, by the host
 * rule the bridge applies), or null when the value is not an origin written
 * in lower case, without a default port, whose ASCII form browsers give too.
 * @param {string} value
 */
function asciiOrigin(value) {
  const parts = ORIGIN_FORM.exec(value);
  const url = parseUrl(value);
  if (!parts || !url || parts[2] !== parts[2].toLowerCase()) {
    return null;
  }
  const host = asciiHost(parts[2]);
  if (host === undefined || parts[2].endsWith('.')) {
    return null;
  }
  const origin = `${parts[1]}://${host}${
    parts[3] === undefined ? '' : `:${parts[3]}`
  }`;
  return origin === url.origin ? origin : null;
}

/**
 * An HTTPS origin exactly as written: scheme and host, optional port.
 * @param {string} value
 */
function isHttpsOrigin(value) {
  const url = parseUrl(value);
  return !!url && url.protocol === 'https:' && asciiOrigin(value) !== null;
}

/**
 * https, or plain http/ws only towards a development machine.
 * @param {URL} url
 * @param {string} secure
 * @param {string} plain
 */
function schemeAllowed(url, secure, plain) {
  if (url.protocol === `${secure}:`) {
    return true;
  }
  return url.protocol === `${plain}:` && isDevHost(url.hostname);
}

/**
 * The update server's address as both clients append their paths to it:
 * scheme, host, optional port and a plain path, nothing to escape natively.
 * @param {string} value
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
 * @param {string} body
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
      (key.asymmetricKeyDetails?.modulusLength ?? 0) >= PUBLIC_KEY_MIN_BITS
    );
  } catch {
    return false;
  }
}

/**
 * A whole PEM block (as in public.pem) becomes its one-line base64 body.
 * @param {string} value
 */
function publicKeyBody(value) {
  const pem =
    /^-----BEGIN PUBLIC KEY-----([A-Za-z0-9+/=\s]*)-----END PUBLIC KEY-----$/.exec(
      value,
    );
  return pem ? pem[1].replace(/\s+/g, '') : value;
}

/**
 * A rule for a whole address with a host and no user info, plain only where development allows it.
 * @param {string} expected
 * @param {string} secure
 * @param {string} plain
 * @returns {Rule}
 */
function addressRule(expected, secure, plain) {
  return {
    expected,
    test: v => {
      const url = parseUrl(v);
      return (
        !!url &&
        !!url.hostname &&
        hasNoUserInfo(url) &&
        schemeAllowed(url, secure, plain)
      );
    },
  };
}

const UPDATE_SERVER_FORM =
  'the HTTPS address of the CodePush-compatible update server, such as "https://codepush.example.com" (optional path of letters, digits and "._~/-"; no query, no user; http only for loopback or 10.0.2.2)';
const SIGNING_KEY_FORM = `the RSA public key (${PUBLIC_KEY_MIN_BITS} bits or more) that update packages are signed for: the whole "PUBLIC KEY" PEM block in double quotes, or its base64 body on one line`;

/** @type {Record<string, Rule>} */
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
      return (
        !!url && asciiOrigin(v) !== null && schemeAllowed(url, 'https', 'http')
      );
    },
  },
  webSocket: addressRule(
    'a "wss" address such as "wss://ws.example.com" (no user name or password; ws only for loopback or 10.0.2.2)',
    'wss',
    'ws',
  ),
  wholeAddress: addressRule(
    'a whole HTTPS address such as "https://cdn.example.com/push.json" (no user name or password; http only for loopback or 10.0.2.2)',
    'https',
    'http',
  ),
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
  ...storeRelease.rules,
};

/**
 * @param {string} value
 * @returns {{ label: string, url: string }[] | null}
 */
function parseStagingSites(value) {
  const entries = value.split(',').map(entry => {
    const at = entry.indexOf('=');
    return at < 0
      ? null
      : { label: entry.slice(0, at), url: entry.slice(at + 1) };
  });
  return entries.every(Boolean)
    ? /** @type {{ label: string, url: string }[]} */ (entries)
    : null;
}

/** Rules whose values are addresses (one, or a list), each checked for its own faults first. */
const ADDRESS_RULES = new Set([
  'origin',
  'httpsOrigins',
  'webSocket',
  'wholeAddress',
  'stagingSites',
  'updateServer',
]);

const AUTHORITY = /^[a-z][a-z0-9+.-]*:\/\/([^/?#]*)/i;

/**
 * @param {string} rule
 * @param {string} value
 * @returns {string[]}
 */
function addressesOf(rule, value) {
  if (value === '') {
    return [];
  }
  if (rule === 'httpsOrigins') {
    return value.split(',');
  }
  if (rule === 'stagingSites') {
    return (parseStagingSites(value) ?? []).map(entry => entry.url);
  }
  return [value];
}

/**
 * What is wrong with an address setting in a way that deserves its own
 * message, or null; the value itself is not repeated.
 * @param {string} key
 * @param {string} rule
 * @param {string} value
 * @returns {string | null}
 */
function addressFault(key, rule, value) {
  if (!ADDRESS_RULES.has(rule)) {
    return null;
  }
  for (const address of addressesOf(rule, value)) {
    const authority = AUTHORITY.exec(address)?.[1];
    if (authority === undefined) {
      continue;
    }
    if (authority.includes('@')) {
      return `${key} has a user name or password in an address (a part before "@"): expected the address without it, as no address setting carries one`;
    }
    const host = authority.replace(/:\d*$/, '');
    if (host.includes('*')) {
      return `${key} has a wildcard host ("*"): expected each host written out, as the app compares hosts exactly`;
    }
    if (host.endsWith('.')) {
      return `${key} has a host that ends in ".": expected the host without its final dot`;
    }
  }
  return null;
}

/** Every key of the generated module, in the order of its record. */
/** @type {KeySpec[]} */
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
/** @type {KeySpec[]} */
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
  ...storeRelease.keys,
];

const ALL_KEYS = [...KEYS, ...NATIVE_KEYS];

/** What an empty update setting means for a development build that has a deployment key. */
/** @type {Record<string, string>} */
const UPDATE_GAPS = {
  CODEPUSH_SERVER_URL: 'the update client has no server to ask',
  CODEPUSH_PUBLIC_KEY:
    'update packages install without a signature check on Android, and the iOS client refuses every package',
};

class ConfigError extends Error {}

/**
 * A key's fallback; a function computes it from the values before it.
 * @param {KeySpec['fallback']} fallback
 * @param {Values} values
 * @returns {string}
 */
const fallbackOf = (fallback, values) =>
  typeof fallback === 'function' ? fallback(values) : fallback;

/** @returns {Values} */
function defaults() {
  /** @type {Values} */
  const values = {};
  for (const { key, fallback } of ALL_KEYS) {
    values[key] = fallbackOf(fallback, values);
  }
  return values;
}

/**
 * A build outside development that may install over-the-air updates must
 * know the operator's server and check each package's signature.
 * @param {Values} values
 * @returns {string[]}
 */
function checkUpdateSettings(values) {
  /** @type {string[]} */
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
      const { rule } = /** @type {{ rule: string }} */ (
        NATIVE_KEYS.find(k => k.key === key)
      );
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
 * @param {Record<string, string | undefined>} source
 * @returns {{ values: Values, warnings: string[] }}
 */
function validate(source) {
  /** @type {Values} */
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
    const fault = addressFault(key, rule, value);
    if (fault) {
      throw new ConfigError(fault);
    }
    if (!rules[rule].test(value)) {
      throw new ConfigError(
        `${key} is not valid: expected ${rules[rule].expected}`,
      );
    }
    values[key] = value;
  }
  checkFamily(values);
  const firebaseFault = nativeSite.firebaseFault(values);
  if (firebaseFault) {
    throw new ConfigError(firebaseFault);
  }
  Object.assign(values, nativeSite.derive(values, isDevHost));
  const versionFault = storeRelease.missingVersionFault(
    source,
    values,
    DEVELOPMENT_BUILDS,
  );
  if (versionFault) {
    throw new ConfigError(versionFault);
  }
  return {
    values,
    warnings: [
      ...checkUpdateSettings(values),
      ...nativeSite.warnings(values, DEVELOPMENT_BUILDS),
    ],
  };
}

/**
 * dotenv trims unquoted values; a blank around a value is refused instead,
 * so that what is built is exactly what the file says.
 * @param {string} text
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

/**
 * @param {string | undefined} envFile
 * @returns {Record<string, string | undefined>}
 */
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

/**
 * The brand family decides the languages and the theme: it must be the
 * family the catalogue gives the site.
 * @param {Values} values
 */
function checkFamily(values) {
  const row = sites.sites.find(({ key }) => key === values.QZ_APP_SITE);
  if (row && row.family !== values.QZ_APP_COUNTRY) {
    throw new ConfigError(
      `QZ_APP_COUNTRY is "${values.QZ_APP_COUNTRY}" but QZ_APP_SITE "${row.key}" is a ${row.family} site in src/config/sites.json: set QZ_APP_COUNTRY=${row.family}, or choose a ${values.QZ_APP_COUNTRY} site`,
    );
  }
}

/** The prefixes of the app's own settings: a key with one that no rule knows is a mistake. */
const OWN_PREFIXES = [
  'QZ_',
  'APP_',
  'IOS_',
  'CODEPUSH_',
  'SPLASH_',
  'WEB_',
  'GOOGLE_',
  'REMOTE_',
  'EXTRA_',
  'QUERY_',
];

/**
 * Edits (insertions, deletions, changes, swaps of neighbours) from `a` to `b`.
 * @param {string} a
 * @param {string} b
 */
function editDistance(a, b) {
  /** @type {number[][]} */
  const d = Array.from({ length: a.length + 1 }, (_, i) =>
    Array.from({ length: b.length + 1 }, (__, j) =>
      i === 0 ? j : j === 0 ? i : 0,
    ),
  );
  for (let i = 1; i <= a.length; i += 1) {
    for (let j = 1; j <= b.length; j += 1) {
      const cost = a[i - 1] === b[j - 1] ? 0 : 1;
      d[i][j] = Math.min(
        d[i - 1][j] + 1,
        d[i][j - 1] + 1,
        d[i - 1][j - 1] + cost,
      );
      if (i > 1 && j > 1 && a[i - 1] === b[j - 2] && a[i - 2] === b[j - 1]) {
        d[i][j] = Math.min(d[i][j], d[i - 2][j - 2] + 1);
      }
    }
  }
  return d[a.length][b.length];
}

/**
 * The known key nearest to `name`.
 * @param {string} name
 */
function nearestKey(name) {
  let best = ALL_KEYS[0].key;
  let bestDistance = Infinity;
  for (const { key } of ALL_KEYS) {
    const distance = editDistance(name, key);
    if (distance < bestDistance) {
      best = key;
      bestDistance = distance;
    }
  }
  return best;
}

/**
 * The keys of an env file that configure does not read. One with an own
 * prefix is refused, naming the nearest key; the others (a team's own
 * settings kept in the same file) are returned to be listed as ignored.
 * @param {Record<string, string | undefined>} source
 * @returns {string[]}
 */
function unknownKeys(source) {
  const known = new Set(ALL_KEYS.map(({ key }) => key));
  const unknown = Object.keys(source).filter(key => !known.has(key));
  const misspelt = unknown.find(key =>
    OWN_PREFIXES.some(prefix => key.startsWith(prefix)),
  );
  if (misspelt) {
    throw new ConfigError(
      `${misspelt} is not a setting of the build: did you mean ${nearestKey(
        misspelt,
      )}? (every key is listed in .env.example)`,
    );
  }
  return unknown;
}

module.exports = {
  validate,
  unknownKeys,
  ALL_KEYS,
  defaults,
  readSource,
  ConfigError,
  KEYS,
  NATIVE_KEYS,
};
