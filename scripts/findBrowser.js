/**
 * Finds the Chromium or Chrome that the browser tests drive, in this order:
 * the CHROMIUM_PATH setting, the usual names on PATH, the usual install
 * places of Linux, macOS and Windows, and the browser Playwright installs.
 * Where none is found it says how to get one: on Debian or Ubuntu as root
 * the test command installs Debian's chromium itself; elsewhere the one
 * command that installs a browser on that system.
 *
 * The decision takes the machine as a parameter (`Machine`), so that every
 * case is tested without the machine having it.
 */
const fs = require('fs');
const os = require('os');
const path = require('path');

/** The names a Chromium or Chrome goes by on PATH, in order of preference. */
const PATH_NAMES = [
  'chromium',
  'chromium-browser',
  'google-chrome',
  'google-chrome-stable',
  'chrome',
];

/** @type {Record<string, string[]>} */
const INSTALL_PLACES = {
  linux: [
    '/usr/bin/chromium',
    '/usr/bin/chromium-browser',
    '/usr/lib/chromium/chromium',
    '/snap/bin/chromium',
    '/usr/bin/google-chrome',
    '/usr/bin/google-chrome-stable',
    '/opt/google/chrome/chrome',
  ],
  darwin: [
    '/Applications/Chromium.app/Contents/MacOS/Chromium',
    '/Applications/Google Chrome.app/Contents/MacOS/Google Chrome',
    '~/Applications/Chromium.app/Contents/MacOS/Chromium',
    '~/Applications/Google Chrome.app/Contents/MacOS/Google Chrome',
  ],
  win32: [
    '%PROGRAMFILES%\\Google\\Chrome\\Application\\chrome.exe',
    '%PROGRAMFILES(X86)%\\Google\\Chrome\\Application\\chrome.exe',
    '%LOCALAPPDATA%\\Google\\Chrome\\Application\\chrome.exe',
    '%LOCALAPPDATA%\\Chromium\\Application\\chrome.exe',
  ],
};

const DEBIAN_INSTALL =
  'apt-get update && apt-get install -y --no-install-recommends chromium';

/** The command that installs a browser, by system. */
const INSTALL_COMMANDS = {
  debianRoot: DEBIAN_INSTALL,
  debian:
    'sudo apt-get update && sudo apt-get install -y --no-install-recommends chromium',
  fedora: 'sudo dnf install -y chromium',
  arch: 'sudo pacman -S --noconfirm chromium',
  alpine: 'apk add chromium',
  darwin: 'brew install --cask google-chrome',
  win32: 'winget install --id Google.Chrome -e',
  other: 'npx playwright-core install chromium',
};

/**
 * What the decision reads of the machine.
 * @typedef {object} Machine
 * @property {Record<string, string | undefined>} env
 * @property {NodeJS.Platform} platform
 * @property {(file: string) => boolean} isExecutable
 * @property {string} home
 * @property {string | null} osRelease the text of /etc/os-release, if any
 * @property {boolean} isRoot
 * @property {string | null} playwrightBrowser where Playwright's own Chromium would be
 */

/**
 * @typedef {{ found: string, from: string }
 *   | { install: string, runHere: boolean, message: string }} BrowserChoice
 */

/**
 * @param {string} place
 * @param {Machine} machine
 */
function expandPlace(place, machine) {
  if (place.startsWith('~/')) {
    return path.join(machine.home, place.slice(2));
  }
  return place.replace(/%([^%]+)%/g, (whole, name) => {
    const value = machine.env[name];
    return value ?? whole;
  });
}

/**
 * The fields of an os-release text that name the system and its family.
 * @param {string | null} text
 */
function systemFamily(text) {
  if (!text) {
    return [];
  }
  const fields = [...text.matchAll(/^(ID|ID_LIKE)=(.*)$/gm)];
  return fields.flatMap(([, , value]) =>
    value.replace(/["']/g, '').trim().split(/\s+/),
  );
}

/**
 * The command that installs a browser on this machine, and whether the test
 * command may run it itself.
 * @param {Machine} machine
 */
function installCommand(machine) {
  if (machine.platform === 'darwin' || machine.platform === 'win32') {
    return { install: INSTALL_COMMANDS[machine.platform], runHere: false };
  }
  const family = systemFamily(machine.osRelease);
  if (family.includes('debian') || family.includes('ubuntu')) {
    return machine.isRoot
      ? { install: INSTALL_COMMANDS.debianRoot, runHere: true }
      : { install: INSTALL_COMMANDS.debian, runHere: false };
  }
  for (const [name, ids] of /** @type {const} */ ([
    ['fedora', ['fedora', 'rhel', 'centos']],
    ['arch', ['arch']],
    ['alpine', ['alpine']],
  ])) {
    if (ids.some(id => family.includes(id))) {
      return { install: INSTALL_COMMANDS[name], runHere: false };
    }
  }
  return { install: INSTALL_COMMANDS.other, runHere: false };
}

/**
 * @param {Machine} machine
 * @returns {BrowserChoice}
 */
function chooseBrowser(machine) {
  const setting = machine.env.CHROMIUM_PATH;
  if (setting) {
    if (machine.isExecutable(setting)) {
      return { found: setting, from: 'CHROMIUM_PATH' };
    }
    return {
      install: '',
      runHere: false,
      message: `CHROMIUM_PATH is "${setting}", which is not an executable file: set it to a Chromium or Chrome program, or unset it to let the tests look for one`,
    };
  }
  const windows = machine.platform === 'win32';
  const separator = windows ? ';' : ':';
  const suffixes = windows ? ['.exe'] : [''];
  for (const name of PATH_NAMES) {
    for (const folder of (machine.env.PATH ?? '').split(separator)) {
      for (const suffix of suffixes) {
        const file = folder && path.join(folder, `${name}${suffix}`);
        if (file && machine.isExecutable(file)) {
          return { found: file, from: `${name} on PATH` };
        }
      }
    }
  }
  for (const place of INSTALL_PLACES[machine.platform] ?? []) {
    const file = expandPlace(place, machine);
    if (!file.includes('%') && machine.isExecutable(file)) {
      return { found: file, from: 'its usual install place' };
    }
  }
  if (
    machine.playwrightBrowser &&
    machine.isExecutable(machine.playwrightBrowser)
  ) {
    return { found: machine.playwrightBrowser, from: "Playwright's download" };
  }
  const { install, runHere } = installCommand(machine);
  return {
    install,
    runHere,
    message: runHere
      ? `no Chromium or Chrome found (CHROMIUM_PATH, ${PATH_NAMES.join(
          ', ',
        )} on PATH, the usual install places): installing Debian's chromium with \`${install}\``
      : `no Chromium or Chrome found (CHROMIUM_PATH, ${PATH_NAMES.join(
          ', ',
        )} on PATH, the usual install places): install one with \`${install}\`, or set CHROMIUM_PATH to one`,
  };
}

/** @param {string} file */
function isExecutable(file) {
  try {
    if (!fs.statSync(file).isFile()) {
      return false;
    }
    fs.accessSync(file, fs.constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** Where Playwright keeps the Chromium that `playwright-core install` fetches. */
function playwrightBrowser() {
  try {
    return require('playwright-core').chromium.executablePath();
  } catch {
    return null;
  }
}

/** @returns {Machine} */
function thisMachine() {
  let osRelease = null;
  try {
    osRelease = fs.readFileSync('/etc/os-release', 'utf8');
  } catch {
    osRelease = null;
  }
  return {
    env: process.env,
    platform: process.platform,
    isExecutable,
    home: os.homedir(),
    osRelease,
    isRoot: typeof process.getuid === 'function' && process.getuid() === 0,
    playwrightBrowser: playwrightBrowser(),
  };
}

module.exports = {
  chooseBrowser,
  thisMachine,
  INSTALL_COMMANDS,
  PATH_NAMES,
  DEBIAN_INSTALL,
};
