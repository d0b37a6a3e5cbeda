const fs = require('fs');
const os = require('os');
const path = require('path');
const { cliArguments } = require('./runApp');
const { configure, defaults } = require('./configure');

describe('npm run android / ios', () => {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'run-app-'));
  const unconfigured = fs.mkdtempSync(path.join(os.tmpdir(), 'run-app-'));
  beforeAll(() => {
    const envFile = path.join(root, 'site.env');
    fs.writeFileSync(
      envFile,
      Object.entries({ ...defaults(), APP_ID: 'com.example.miradel' })
        .map(([key, value]) => `${key}=${value}`)
        .join('\n'),
    );
    configure({
      envFile,
      output: path.join(root, 'src/config/buildEnv.generated.ts'),
      nativeRoot: root,
    });
  });
  afterAll(() => {
    for (const dir of [root, unconfigured]) {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  it.each([
    [
      'launches the configured application id',
      'android',
      [],
      () => root,
      ['run-android', '--appId', 'com.example.miradel'],
    ],
    [
      'passes the caller options on after it',
      'android',
      ['--mode', 'release', '--deviceId', 'emulator-5554'],
      () => root,
      [
        'run-android',
        '--appId',
        'com.example.miradel',
        '--mode',
        'release',
        '--deviceId',
        'emulator-5554',
      ],
    ],
    [
      "keeps the caller's own id",
      'android',
      ['--appId=com.example.other'],
      () => root,
      ['run-android', '--appId=com.example.other'],
    ],
    [
      'launches the default id before anything was configured',
      'android',
      [],
      () => unconfigured,
      ['run-android', '--appId', 'com.vesk.app'],
    ],
    [
      "builds the project's scheme on iOS",
      'ios',
      ['--simulator', 'iPhone 16'],
      () => root,
      ['run-ios', '--scheme', 'vesk', '--simulator', 'iPhone 16'],
    ],
  ])('%s', (_, platform, extra, dir, expected) => {
    expect(cliArguments(platform, extra, dir())).toEqual(expected);
  });

  it('refuses an unknown platform', () => {
    expect(() => cliArguments('web', [], root)).toThrow(
      'unknown platform web: expected android or ios',
    );
  });
});
