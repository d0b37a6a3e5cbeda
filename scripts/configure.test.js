const fs = require('fs');
const os = require('os');
const path = require('path');
const { execFileSync } = require('child_process');
const { defaults } = require('./configure');

const SCRIPT = path.join(__dirname, 'configure.js');
const KEY = 'A'.repeat(19) + '1'.repeat(19);
const DSN = `https://${'a1'.repeat(16)}@o1.ingest.example.io/4506`;

function envText(values) {
  return Object.entries(values)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${k}=${v}`)
    .join('\n');
}

/** Runs the configure command on an env file, writing to a scratch file. */
function runConfigure(values) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'configure-'));
  const envFile = path.join(dir, 'site.env');
  const output = path.join(dir, 'out.ts');
  fs.writeFileSync(envFile, envText(values));
  try {
    const stdout = execFileSync(
      process.execPath,
      [SCRIPT, envFile, `--out=${output}`],
      { stdio: ['ignore', 'pipe', 'pipe'] },
    );
    return {
      status: 0,
      stdout: String(stdout),
      stderr: '',
      output: fs.readFileSync(output, 'utf8'),
    };
  } catch (error) {
    return {
      status: error.status,
      stdout: String(error.stdout),
      stderr: String(error.stderr),
      output: fs.existsSync(output) ? fs.readFileSync(output, 'utf8') : null,
    };
  }
}

const good = {
  ...defaults(),
  QZ_APP_WEBSITE: 'https://www.example.com',
  QZ_APP_API: 'https://api.example.com:8443',
  QZ_APP_WS: 'wss://ws.example.com/socket',
  QZ_APP_CODEPUSH: KEY,
  QZ_APP_SENTRY_DSN: DSN,
  REMOTE_API_LIST_URL: 'https://cdn.example.com/push.json',
};

describe('configure', () => {
  it('writes every value of a good env file into the generated module', () => {
    const result = runConfigure(good);
    expect(result.status).toBe(0);
    expect(result.output).toContain(
      'QZ_APP_API: "https://api.example.com:8443"',
    );
    expect(result.output).toContain(`QZ_APP_CODEPUSH: "${KEY}"`);
  });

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
    ['REMOTE_API_LIST_URL', 'http://cdn.example.com/push.json'],
    ['DEV_STAGING_SITES', 'pre=https://pre.example.com'],
    ['QZ_APP_SITE', undefined],
  ])('refuses %s = %p, naming the key and writing nothing', (key, value) => {
    const result = runConfigure({ ...good, [key]: value });
    expect(result.status).not.toBe(0);
    expect(result.stderr).toContain(key);
    expect(result.stderr).toMatch(/expected/);
    expect(result.output).toBeNull();
  });

  it.each([
    ['QZ_APP_WEBSITE', 'http://127.0.0.1:8000'],
    ['QZ_APP_API', 'http://10.0.2.2:8001'],
    ['QZ_APP_API', 'http://localhost:8001'],
    ['QZ_APP_WS', 'ws://127.0.0.1:8001/ws'],
    ['QZ_APP_CODEPUSH', ''],
    ['QZ_APP_SENTRY_DSN', ''],
    ['REMOTE_API_LIST_TEST_URL', 'http://127.0.0.1:8001/push.test.json'],
  ])('accepts %s = %p', (key, value) => {
    expect(runConfigure({ ...good, [key]: value }).status).toBe(0);
  });

  it('never prints the secrets, written or refused', () => {
    const written = runConfigure(good);
    const refused = runConfigure({ ...good, QZ_APP_SENTRY_DSN: `${DSN}x` });
    for (const text of [written.stdout, refused.stdout, refused.stderr]) {
      expect(text).not.toContain(KEY);
      expect(text).not.toContain(DSN);
    }
  });
});
