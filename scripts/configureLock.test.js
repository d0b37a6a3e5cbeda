/**
 * One configure at a time: a second run while one holds the lock refuses,
 * runs started together leave one site's files whole, and the renames of a
 * run that was stopped among them are finished by the next one.
 */
const fs = require('fs');
const os = require('os');
const path = require('path');
const { spawn, spawnSync } = require('child_process');
const { defaults, GRADLE_OUTPUT, XCODE_OUTPUT } = require('./configure');
const { LOCK_NAME } = require('./configureLock');

const SCRIPT = path.join(__dirname, 'configure.js');

jest.setTimeout(60_000);

/** @type {string[]} */
const scratchDirs = [];
afterAll(() => {
  for (const dir of scratchDirs) {
    fs.rmSync(dir, { recursive: true, force: true });
  }
});

/**
 * A scratch checkout with one env file per site key given.
 * @param {string[]} sites
 */
function checkout(sites) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'configure-lock-'));
  scratchDirs.push(dir);
  for (const site of sites) {
    const values = {
      ...defaults(),
      QZ_APP_SITE: site,
      APP_ID: `com.example.${site}`,
    };
    fs.writeFileSync(
      path.join(dir, `${site}.env`),
      Object.entries(values)
        .map(([key, value]) => `${key}=${JSON.stringify(value)}`)
        .join('\n'),
    );
  }
  return { dir, output: path.join(dir, 'out.ts') };
}

/**
 * Which site each of the three settings files was written for.
 * @param {string} dir
 */
function sitesWritten(dir) {
  const read = (/** @type {string} */ file) =>
    fs.readFileSync(path.join(dir, file), 'utf8');
  return {
    module: /QZ_APP_SITE: "(\w+)"/.exec(read('out.ts'))?.[1],
    gradle: /^APP_ID=com\.example\.(\w+)$/m.exec(read(GRADLE_OUTPUT))?.[1],
    xcode: /^PRODUCT_BUNDLE_IDENTIFIER = com\.example\.(\w+)$/m.exec(
      read(XCODE_OUTPUT),
    )?.[1],
  };
}

/** The pid of a process that has ended. */
function endedPid() {
  const run = spawnSync(
    process.execPath,
    ['-e', 'process.stdout.write(String(process.pid))'],
    {
      encoding: 'utf8',
    },
  );
  return Number(run.stdout);
}

/**
 * @param {string[]} args
 * @returns {Promise<{ status: number | null, stderr: string }>}
 */
function runAsync(args) {
  return new Promise(resolve => {
    const child = spawn(process.execPath, [SCRIPT, ...args]);
    let stderr = '';
    child.stderr.on('data', chunk => {
      stderr += chunk;
    });
    child.on('close', status => resolve({ status, stderr }));
  });
}

describe('one configure at a time', () => {
  it('refuses to run while another configure holds the lock, and writes nothing', () => {
    const { dir, output } = checkout(['kaldor']);
    const holder = spawn(process.execPath, [
      '-e',
      'setTimeout(() => {}, 60000)',
    ]);
    try {
      fs.writeFileSync(
        path.join(dir, LOCK_NAME),
        JSON.stringify({ pid: holder.pid }),
      );
      const run = spawnSync(
        process.execPath,
        [SCRIPT, path.join(dir, 'kaldor.env'), `--out=${output}`],
        { encoding: 'utf8' },
      );
      expect(run.status).toBe(1);
      expect(run.stderr).toBe(
        `configure: another configure is running (process ${holder.pid}); wait until it ends (or remove ${LOCK_NAME} if that process is no configure); nothing was written\n`,
      );
      expect(fs.readdirSync(dir).sort()).toEqual([LOCK_NAME, 'kaldor.env']);
    } finally {
      holder.kill();
    }
  });

  it('leaves one site’s files whole when several runs start together, and no lock behind', async () => {
    const sites = ['kaldor', 'brissel', 'corvane', 'gorvin'];
    const { dir, output } = checkout(sites);
    const runs = await Promise.all(
      sites.map(site =>
        runAsync([path.join(dir, `${site}.env`), `--out=${output}`]),
      ),
    );
    const succeeded = runs.filter(run => run.status === 0);
    expect(succeeded.length).toBeGreaterThan(0);
    for (const run of runs.filter(r => r.status !== 0)) {
      expect(run.stderr).toMatch(
        /^configure: another configure (is running|started at the same time)/,
      );
    }
    const written = sitesWritten(dir);
    expect(sites).toContain(written.module);
    expect(written).toEqual({
      module: written.module,
      gradle: written.module,
      xcode: written.module,
    });
    expect(fs.existsSync(path.join(dir, LOCK_NAME))).toBe(false);
  });

  it.each([
    [
      'a configure for another site',
      (/** @type {string} */ dir) => [path.join(dir, 'brissel.env')],
      'brissel',
    ],
    ['the install step (--if-missing)', () => ['--if-missing'], 'corvane'],
  ])(
    'finishes the renames of a run stopped among them before %s',
    (_, args, site) => {
      const { dir, output } = checkout(['kaldor', 'brissel']);
      const first = spawnSync(process.execPath, [
        SCRIPT,
        path.join(dir, 'kaldor.env'),
        `--out=${output}`,
      ]);
      expect(first.status).toBe(0);
      // A run for "corvane" staged its three files and put one in place when it was killed.
      const targets = [
        output,
        path.join(dir, GRADLE_OUTPUT),
        path.join(dir, XCODE_OUTPUT),
      ];
      const staged = targets.map(file => {
        const text = fs
          .readFileSync(file, 'utf8')
          .replace(/kaldor/g, 'corvane');
        fs.writeFileSync(`${file}.4242.tmp`, text);
        return /** @type {[string, string]} */ ([`${file}.4242.tmp`, file]);
      });
      fs.renameSync(...staged[0]);
      fs.writeFileSync(
        path.join(dir, LOCK_NAME),
        JSON.stringify({ pid: endedPid(), staged }),
      );
      expect(sitesWritten(dir)).toEqual({
        module: 'corvane',
        gradle: 'kaldor',
        xcode: 'kaldor',
      });

      const next = spawnSync(
        process.execPath,
        [SCRIPT, ...args(dir), `--out=${output}`],
        {
          encoding: 'utf8',
        },
      );
      expect(next.status).toBe(0);
      expect(next.stderr).toMatch(
        /configure: warning: an earlier configure was stopped while it put its files in place; its 2 remaining settings files are now in place too/,
      );
      expect(sitesWritten(dir)).toEqual({
        module: site,
        gradle: site,
        xcode: site,
      });
      expect(
        fs
          .readdirSync(dir)
          .filter(name => name.endsWith('.tmp') || name === LOCK_NAME),
      ).toEqual([]);
    },
  );
});
