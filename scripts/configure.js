#!/usr/bin/env node
/**
 * Writes the build configuration of one site build.
 *
 *   npm run configure -- path/to/site.env     (or ENVFILE=path npm run configure)
 *   npm run configure                         (reads the process environment)
 *   npm run configure -- --defaults           (the local demo operator's defaults)
 *   npm run configure -- --if-missing         (defaults, only when nothing was configured yet)
 *   --out=FILE                                (write elsewhere than src/config)
 *
 * Every value is checked before anything is written; a refusal names the key
 * and exits non-zero. Secret values are never printed.
 */
const fs = require('fs');
const path = require('path');
const dotenv = require('dotenv');
const sites = require('../src/config/sites.json');

const ROOT = path.resolve(__dirname, '..');
const OUTPUT = path.join(ROOT, 'src/config/buildEnv.generated.ts');

const SITE_KEYS = sites.sites.map(row => row.key);
const COUNTRY_KEYS = Object.values(sites.countries);
const DEV_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]', '10.0.2.2']);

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

/** https, or plain http/ws only towards a development machine. */
function schemeAllowed(url, secure, plain) {
  if (url.protocol === `${secure}:`) {
    return true;
  }
  return url.protocol === `${plain}:` && isDevHost(url.hostname);
}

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
      'a "wss" address such as "wss://ws.example.com" (ws only for loopback or 10.0.2.2)',
    test: v => {
      const url = parseUrl(v);
      return !!url && !!url.hostname && schemeAllowed(url, 'wss', 'ws');
    },
  },
  wholeAddress: {
    expected:
      'a whole HTTPS address such as "https://cdn.example.com/push.json" (http only for loopback or 10.0.2.2)',
    test: v => {
      const url = parseUrl(v);
      return !!url && !!url.hostname && schemeAllowed(url, 'https', 'http');
    },
  },
  deploymentKey: {
    expected: 'empty, or 38 letters and digits',
    test: v => v === '' || /^[A-Za-z0-9]{38}$/.test(v),
  },
  dsn: {
    expected:
      'empty, or an HTTPS address "https://<32 hex digits>@<ingest host>/<numeric project id>"',
    test: v => {
      if (v === '') {
        return true;
      }
      const url = parseUrl(v);
      return (
        !!url &&
        url.protocol === 'https:' &&
        /^[0-9a-f]{32}$/.test(url.username) &&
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

/** Every key the build reads, in the order of the generated record. */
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
];

class ConfigError extends Error {}

function defaults() {
  return Object.fromEntries(KEYS.map(({ key, fallback }) => [key, fallback]));
}

/** Checks every key; returns the values to write or throws a ConfigError. */
function validate(source) {
  const values = {};
  for (const { key, rule, optional, fallback } of KEYS) {
    let value = source[key];
    if (value === undefined) {
      if (!optional) {
        throw new ConfigError(
          `${key} is missing: expected ${rules[rule].expected}`,
        );
      }
      value = fallback;
    }
    if (value !== value.trim()) {
      throw new ConfigError(
        `${key} has blanks around its value: expected ${rules[rule].expected}`,
      );
    }
    if (!rules[rule].test(value)) {
      throw new ConfigError(
        `${key} is not valid: expected ${rules[rule].expected}`,
      );
    }
    values[key] = value;
  }
  return values;
}

function render(values) {
  const lines = KEYS.map(
    ({ key }) => `  ${key}: ${JSON.stringify(values[key])},`,
  );
  return [
    '// Written by scripts/configure.js for one site build. Do not edit or commit.',
    'export const buildEnv = {',
    ...lines,
    '};',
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
      const rule = KEYS.find(k => k.key === match[1])?.rule ?? 'nonEmpty';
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

function configure({ envFile, useDefaults = false, output = OUTPUT }) {
  const values = validate(useDefaults ? defaults() : readSource(envFile));
  fs.writeFileSync(output, render(values));
  return values;
}

function main(argv) {
  const args = argv.slice(2);
  const ifMissing = args.includes('--if-missing');
  const useDefaults = ifMissing || args.includes('--defaults');
  const envFile = args.find(a => !a.startsWith('--')) || process.env.ENVFILE;
  const outArg = args.find(a => a.startsWith('--out='));
  const output = outArg ? path.resolve(outArg.slice('--out='.length)) : OUTPUT;
  if (ifMissing && fs.existsSync(output)) {
    return;
  }
  try {
    const values = configure({ envFile, useDefaults, output });
    console.log(
      `configure: wrote ${path.relative(ROOT, output)} for site ${
        values.QZ_APP_SITE
      } (${values.QZ_ENV_BUILD})`,
    );
  } catch (error) {
    if (!(error instanceof ConfigError)) {
      throw error;
    }
    console.error(`configure: ${error.message}; nothing was written`);
    process.exitCode = 1;
  }
}

if (require.main === module) {
  main(process.argv);
}

module.exports = { configure, validate, defaults, ConfigError, KEYS, OUTPUT };
