const fs = require('fs');
const os = require('os');
const path = require('path');
const { configure, defaults, validate, ConfigError } = require('./configure');

/** @type {string[]} */
const scratchDirs = [];
afterAll(() => {
  for (const dir of scratchDirs) {
    fs.rmSync(dir, { recursive: true, force: true });
  }
});

function scratch() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'configure-addresses-'));
  scratchDirs.push(dir);
  return dir;
}

/** @param {Record<string, string>} values */
const refusalOf = values => {
  try {
    validate({ ...defaults(), ...values });
  } catch (error) {
    if (error instanceof ConfigError) {
      return error.message;
    }
    throw error;
  }
  return null;
};

/** @param {string} url */
const staging = url =>
  [
    `pre=${url}`,
    ...Array.from({ length: 8 }, (_, i) => `t${i}=https://t${i}.example.com`),
  ].join(',');

describe('configure address settings', () => {
  it.each([
    ['QZ_APP_API', 'https://user:secret@api.example.com'],
    ['QZ_APP_WEBSITE', 'https://user@www.example.com'],
    ['QZ_APP_WS', 'wss://user:secret@ws.example.com'],
    ['QZ_APP_WS', 'wss://:secret@ws.example.com'],
    ['REMOTE_API_LIST_URL', 'https://user:secret@cdn.example.com/push.json'],
    ['REMOTE_API_LIST_TEST_URL', 'https://user@cdn.example.com/push.test.json'],
    ['DEV_STAGING_SITES', staging('https://tester:pw@pre.example.com')],
    ['CODEPUSH_SERVER_URL', 'https://:secret@codepush.example.com'],
    [
      'EXTRA_TRUSTED_ORIGINS',
      'https://games.example.com,https://user@pay.example.net',
    ],
  ])('refuses a user name or password in %s, saying so', (key, value) => {
    // The whole message: the value, with its password, is not repeated.
    expect(refusalOf({ [key]: value })).toBe(
      `${key} has a user name or password in an address (a part before "@"): expected the address without it, as no address setting carries one`,
    );
  });

  it.each([
    ['', []],
    ['https://games.example.com', ['https://games.example.com']],
    [
      'https://games.example.com,https://pay.example.net:8443',
      ['https://games.example.com', 'https://pay.example.net:8443'],
    ],
  ])('takes the extra trusted origins %p', (value, origins) => {
    const { values } = validate({
      ...defaults(),
      EXTRA_TRUSTED_ORIGINS: value,
    });
    expect(values.EXTRA_TRUSTED_ORIGINS.split(',').filter(Boolean)).toEqual(
      origins,
    );
  });

  it.each([
    'http://games.example.com',
    'https://games.example.com/',
    'https://games.example.com/lobby',
    'games.example.com',
    'https://games.example.com,',
    'https://a.example.com, https://b.example.com',
    '*',
  ])('refuses %p as extra trusted origins', value => {
    expect(refusalOf({ EXTRA_TRUSTED_ORIGINS: value })).toMatch(
      /^EXTRA_TRUSTED_ORIGINS is not valid: expected empty, or HTTPS origins/,
    );
  });

  it('leaves the previous files whole when one file cannot be written', () => {
    const dir = scratch();
    const output = path.join(dir, 'out.ts');
    configure({ useDefaults: true, output, nativeRoot: dir });
    const before = fs.readFileSync(output, 'utf8');
    const envFile = path.join(dir, 'site.env');
    fs.writeFileSync(
      envFile,
      Object.entries({ ...defaults(), QZ_APP_SITE: 'kaldor' })
        .map(([key, value]) => `${key}=${value}`)
        .join('\n'),
    );
    // The iOS folder becomes a file: its setting cannot be written.
    fs.rmSync(path.join(dir, 'ios'), { recursive: true });
    fs.writeFileSync(path.join(dir, 'ios'), '');
    const filesBefore = fs.readdirSync(dir, { recursive: true }).sort();

    expect(() => configure({ envFile, output, nativeRoot: dir })).toThrow(
      /EEXIST|ENOTDIR/,
    );
    expect(fs.readFileSync(output, 'utf8')).toBe(before);
    // Nothing staged is left behind: the folder holds what it held before.
    expect(fs.readdirSync(dir, { recursive: true }).sort()).toEqual(
      filesBefore,
    );
  });

  it('leaves the splash assets as they were when a setting cannot be written', () => {
    const dir = scratch();
    const output = path.join(dir, 'generated', 'out.ts');
    configure({ useDefaults: true, output, nativeRoot: dir });
    const colours = path.join(
      dir,
      'android/app/src/site/res/values/colors.xml',
    );
    const before = fs.readFileSync(colours, 'utf8');
    const envFile = path.join(dir, 'site.env');
    fs.writeFileSync(
      envFile,
      Object.entries({ ...defaults(), SPLASH_BACKGROUND: '123456' })
        .map(([key, value]) => `${key}=${value}`)
        .join('\n'),
    );
    // The app's settings module cannot be written: its folder is a file.
    fs.rmSync(path.dirname(output), { recursive: true });
    fs.writeFileSync(path.dirname(output), '');

    expect(() => configure({ envFile, output, nativeRoot: dir })).toThrow(
      /EEXIST|ENOTDIR/,
    );
    expect(fs.readFileSync(colours, 'utf8')).toBe(before);
  });
});
