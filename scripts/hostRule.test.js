/**
 * The host rule is one for configure and the bridge: a host that configure
 * takes as the site (or as an extra origin) is trusted by the bridge in every
 * form a web view reports it, and no page on another host is.
 */
const fc = require('fast-check');
const { defaults, validate, ConfigError } = require('./configure');
const { isTrustedAddress } = require('../src/bridge/senderPolicy');
const {
  PROPERTY_RUNS,
  PROPERTY_TIMEOUT_MS,
} = require('../src/testing/propertyRuns');

/** Letters of names, in and outside ASCII, including a decomposed "é". */
const NAME_CHARACTERS = ['a', 'q', 'z', '0', '7', '-', '_'];
const OTHER_LETTERS = ['ü', 'é', 'e\u0301', 'ß', '中', 'я', 'İ'];
/** What no name holds, or holds only in another form. */
const NOT_NAME = ['A', 'Ü', '*', ' ', '%', 'ｅ', '\u3002', '@', ':'];

const label = fc
  .array(
    fc.oneof(
      { weight: 12, arbitrary: fc.constantFrom(...NAME_CHARACTERS) },
      { weight: 3, arbitrary: fc.constantFrom(...OTHER_LETTERS) },
      { weight: 1, arbitrary: fc.constantFrom(...NOT_NAME) },
    ),
    { minLength: 1, maxLength: 6 },
  )
  .map(characters => characters.join(''));

const host = fc
  .tuple(
    fc.array(label, { minLength: 1, maxLength: 3 }),
    fc.constantFrom('', '', '', '.', '..'),
  )
  .map(([labels, end]) => labels.join('.') + end);

/** The keys whose hosts the bridge trusts. */
const KEYS = /** @type {const} */ (['QZ_APP_WEBSITE', 'EXTRA_TRUSTED_ORIGINS']);

/**
 * The value configure writes for `address` under `key`, or null when it refuses it.
 * @param {string} key
 * @param {string} address
 */
function configured(key, address) {
  try {
    return validate({ ...defaults(), [key]: address }).values[key];
  } catch (error) {
    if (error instanceof ConfigError) {
      return null;
    }
    throw error;
  }
}

/**
 * The host as a browser reads it, without a final dot; null where it reads none.
 * @param {string} address
 */
function browserHost(address) {
  try {
    return new URL(address).hostname.replace(/\.$/, '');
  } catch {
    return null;
  }
}

/**
 * @param {string} sender
 * @param {string} site
 */
const trusts = (sender, site) => isTrustedAddress(sender, [site]);

describe('one host rule for configure and the bridge', () => {
  it(
    'trusts a host configure accepts in every form a web view reports it, and as a host advertises it',
    () => {
      let accepted = 0;
      fc.assert(
        fc.property(host, fc.constantFrom(...KEYS), (name, key) => {
          const site = configured(key, `https://${name}`);
          if (site === null) {
            return;
          }
          accepted += 1;
          const origin = new URL(site).origin;
          expect(trusts(origin, site)).toBe(true);
          expect(trusts(`${site}/lobby?tab=2`, site)).toBe(true);
          // The host with a final dot (a generated name may carry a port).
          const { hostname, port } = new URL(site);
          expect(
            trusts(`https://${hostname}.${port ? `:${port}` : ''}/`, site),
          ).toBe(true);
          // As the API host's JSON answer writes it.
          expect(trusts(origin, site.replace(/\//g, '\\/'))).toBe(true);
        }),
        { numRuns: PROPERTY_RUNS },
      );
      // Most generated hosts are names: the property was not vacuous.
      expect(accepted).toBeGreaterThan(PROPERTY_RUNS / 4);
    },
    PROPERTY_TIMEOUT_MS,
  );

  it(
    'trusts no page whose host a browser reads as another',
    () => {
      const sender = fc.oneof(
        host,
        // Near misses of the site's own host.
        fc
          .tuple(host, fc.constantFrom('', '.', 'x', '.evil.test'))
          .map(([name, end]) => name + end),
      );
      fc.assert(
        fc.property(
          host,
          sender,
          fc.constantFrom(...KEYS),
          (name, other, key) => {
            const site = configured(key, `https://${name}`);
            if (site === null) {
              return;
            }
            for (const address of [`https://${other}`, `https://${other}/x`]) {
              if (trusts(address, site)) {
                expect(browserHost(address)).toBe(browserHost(site));
              }
            }
          },
        ),
        { numRuns: PROPERTY_RUNS },
      );
    },
    PROPERTY_TIMEOUT_MS,
  );

  it.each([
    ['a host in another script', 'https://bücher.example', true],
    ['a host with "_"', 'https://my_site.example.com', true],
    ['a host in capitals', 'https://Site.example.com', false],
    ['a host with a final dot', 'https://site.example.com.', false],
    ['a wildcard', 'https://*.example.com', false],
    [
      'a decomposed letter, composed as browsers do',
      'https://e\u0301.example',
      true,
    ],
    ['a punycode label browsers refuse', 'https://xn--a.example', false],
  ])('takes %s as the site: %p is %p', (_, address, accepted) => {
    expect(configured('QZ_APP_WEBSITE', address) !== null).toBe(accepted);
  });

  it.each([
    [
      'https://*.example.com',
      'has a wildcard host ("*"): expected each host written out, as the app compares hosts exactly',
    ],
    [
      'https://games.example.com.',
      'has a host that ends in ".": expected the host without its final dot',
    ],
  ])('refuses %p as an extra origin with its own message', (value, message) => {
    expect(() =>
      validate({ ...defaults(), EXTRA_TRUSTED_ORIGINS: value }),
    ).toThrow(`EXTRA_TRUSTED_ORIGINS ${message}`);
  });
});
