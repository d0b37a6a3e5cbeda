const { chooseBrowser, INSTALL_COMMANDS } = require('./findBrowser');

const DEBIAN = 'PRETTY_NAME="Debian GNU/Linux 13"\nID=debian\n';
const UBUNTU = 'NAME="Ubuntu"\nID=ubuntu\nID_LIKE=debian\n';
const FEDORA = 'NAME="Fedora Linux"\nID=fedora\n';

/**
 * A machine holding `files` as executables.
 * @param {Partial<import('./findBrowser').Machine> & { files?: string[] }} options
 * @returns {import('./findBrowser').Machine}
 */
function machine({ files = [], ...rest }) {
  return {
    env: { PATH: '/usr/local/bin:/usr/bin:/bin' },
    platform: 'linux',
    isExecutable: file => files.includes(file),
    home: '/home/dev',
    osRelease: DEBIAN,
    isRoot: false,
    playwrightBrowser: '/home/dev/.cache/ms-playwright/chromium-1/chrome',
    ...rest,
  };
}

describe('finding a browser for the browser tests', () => {
  it.each([
    [
      'the CHROMIUM_PATH setting first',
      {
        env: { CHROMIUM_PATH: '/opt/mine/chrome', PATH: '/usr/bin' },
        files: ['/opt/mine/chrome', '/usr/bin/chromium'],
      },
      { found: '/opt/mine/chrome', from: 'CHROMIUM_PATH' },
    ],
    [
      'chromium on PATH before google-chrome',
      { files: ['/usr/bin/google-chrome', '/usr/local/bin/chromium'] },
      { found: '/usr/local/bin/chromium', from: 'chromium on PATH' },
    ],
    [
      'google-chrome-stable on PATH',
      { files: ['/bin/google-chrome-stable'] },
      {
        found: '/bin/google-chrome-stable',
        from: 'google-chrome-stable on PATH',
      },
    ],
    [
      'chrome on PATH',
      { files: ['/usr/bin/chrome'] },
      { found: '/usr/bin/chrome', from: 'chrome on PATH' },
    ],
    [
      "Linux's install place when PATH has none",
      { env: { PATH: '/nowhere' }, files: ['/opt/google/chrome/chrome'] },
      { found: '/opt/google/chrome/chrome', from: 'its usual install place' },
    ],
    [
      'Chrome in /Applications on macOS',
      {
        platform: /** @type {const} */ ('darwin'),
        env: { PATH: '/usr/bin' },
        files: ['/Applications/Google Chrome.app/Contents/MacOS/Google Chrome'],
      },
      {
        found: '/Applications/Google Chrome.app/Contents/MacOS/Google Chrome',
        from: 'its usual install place',
      },
    ],
    [
      "Chromium in the user's own Applications on macOS",
      {
        platform: /** @type {const} */ ('darwin'),
        env: { PATH: '/usr/bin' },
        files: ['/home/dev/Applications/Chromium.app/Contents/MacOS/Chromium'],
      },
      {
        found: '/home/dev/Applications/Chromium.app/Contents/MacOS/Chromium',
        from: 'its usual install place',
      },
    ],
    [
      "Playwright's own download, last",
      { files: ['/home/dev/.cache/ms-playwright/chromium-1/chrome'] },
      {
        found: '/home/dev/.cache/ms-playwright/chromium-1/chrome',
        from: "Playwright's download",
      },
    ],
  ])('takes %s', (_, options, expected) => {
    expect(chooseBrowser(machine(options))).toEqual(expected);
  });

  it.each([
    [
      'Debian as root installs chromium itself',
      { isRoot: true },
      INSTALL_COMMANDS.debianRoot,
      true,
    ],
    [
      'Ubuntu as root installs chromium itself',
      { isRoot: true, osRelease: UBUNTU },
      INSTALL_COMMANDS.debianRoot,
      true,
    ],
    ['Debian as a user names sudo apt-get', {}, INSTALL_COMMANDS.debian, false],
    [
      'Fedora names dnf, even as root',
      { osRelease: FEDORA, isRoot: true },
      INSTALL_COMMANDS.fedora,
      false,
    ],
    [
      'macOS names Homebrew',
      { platform: /** @type {const} */ ('darwin') },
      INSTALL_COMMANDS.darwin,
      false,
    ],
    [
      'Windows names winget',
      { platform: /** @type {const} */ ('win32') },
      INSTALL_COMMANDS.win32,
      false,
    ],
    [
      'an unknown Linux names Playwright',
      { osRelease: null },
      INSTALL_COMMANDS.other,
      false,
    ],
  ])('with none found, %s', (_, options, install, runHere) => {
    const choice = chooseBrowser(machine(options));
    expect(choice).toMatchObject({ install, runHere });
    expect('message' in choice && choice.message).toContain(`\`${install}\``);
  });

  it("runs Debian's own chromium install as root", () => {
    expect(INSTALL_COMMANDS.debianRoot).toBe(
      'apt-get update && apt-get install -y --no-install-recommends chromium',
    );
  });

  it('finds chrome.exe on a Windows PATH', () => {
    const found = chooseBrowser(
      machine({
        platform: 'win32',
        env: { PATH: 'C:\\Tools;C:\\Chrome' },
        isExecutable: file => /Chrome[\\/]chrome\.exe$/.test(file),
      }),
    );
    expect(found).toMatchObject({ from: 'chrome on PATH' });
  });

  it('refuses a CHROMIUM_PATH that is no program, naming the fix', () => {
    const choice = chooseBrowser(
      machine({
        env: { CHROMIUM_PATH: '/usr/bin/chromum', PATH: '/usr/bin' },
        files: ['/usr/bin/chromium'],
      }),
    );
    expect(choice).toMatchObject({
      message: expect.stringMatching(
        /^CHROMIUM_PATH is "\/usr\/bin\/chromum", which is not an executable file: set it to .*or unset it/,
      ),
    });
  });
});

describe('npm run test:e2e without a browser', () => {
  it('stops before any test with the fix, and runs nothing', () => {
    const { spawnSync } = require('child_process');
    const path = require('path');
    const run = spawnSync(
      process.execPath,
      [path.join(__dirname, 'testE2e.js'), 'e2e/preview.test.js'],
      {
        encoding: 'utf8',
        env: { PATH: '/nonexistent', CHROMIUM_PATH: '/nonexistent/chromium' },
      },
    );
    expect(run.status).toBe(1);
    expect(run.stderr).toMatch(
      /^test:e2e: CHROMIUM_PATH is "\/nonexistent\/chromium", which is not an executable file: set it to a Chromium or Chrome program, or unset it/,
    );
    expect(run.stdout).toBe('');
  });
});
