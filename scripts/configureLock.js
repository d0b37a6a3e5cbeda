/**
 * One configure at a time per checkout, and no half-written build left
 * behind by one that was stopped. A run holds a lock file beside the native
 * projects from its first check to its last rename; a second run meanwhile
 * refuses to start. Before its renames the run notes in the lock which
 * staged file goes where, so that when it is killed among them, the next
 * configure (or `npm install`, which runs it with --if-missing) finishes
 * those renames first: the build is then the new one whole, never a mix.
 */
const fs = require('fs');
const path = require('path');

const LOCK_NAME = '.configure.lock';

/**
 * @typedef {{ pid: number, staged?: [string, string][] }} LockRecord
 * @typedef {{ noteStaged(pairs: [string, string][]): void, release(): void }} ConfigureLock
 */

class ConfigureBusyError extends Error {}

/** @param {string} nativeRoot */
const lockFileOf = nativeRoot => path.join(nativeRoot, LOCK_NAME);

/**
 * @param {string} file
 * @returns {LockRecord | null}
 */
function readLock(file) {
  try {
    const record = JSON.parse(fs.readFileSync(file, 'utf8'));
    return typeof record?.pid === 'number' ? record : { pid: 0 };
  } catch (error) {
    if (/** @type {NodeJS.ErrnoException} */ (error).code === 'ENOENT') {
      return null;
    }
    // A lock cut short by a kill: its run is over.
    return { pid: 0 };
  }
}

/** @param {number} pid */
function isRunning(pid) {
  if (pid <= 0) {
    return false;
  }
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return /** @type {NodeJS.ErrnoException} */ (error).code === 'EPERM';
  }
}

/**
 * @param {string} file
 * @param {LockRecord} record
 */
function writeLock(file, record) {
  const temporary = `${file}.${process.pid}.tmp`;
  fs.writeFileSync(temporary, JSON.stringify(record));
  fs.renameSync(temporary, file);
}

/**
 * Finishes the renames of a run that was stopped among them, and takes its
 * lock away. Refuses while the run that holds the lock is alive.
 * @param {string} nativeRoot
 * @returns {string | null} a warning for the user when an interrupted run was found
 */
function finishInterruptedRun(nativeRoot) {
  const file = lockFileOf(nativeRoot);
  const held = readLock(file);
  if (held === null) {
    return null;
  }
  if (isRunning(held.pid)) {
    throw new ConfigureBusyError(
      `another configure is running (process ${held.pid}); wait until it ends (or remove ${LOCK_NAME} if that process is no configure)`,
    );
  }
  const pending = (held.staged ?? []).filter(([staged]) =>
    fs.existsSync(staged),
  );
  for (const [staged, target] of pending) {
    fs.renameSync(staged, target);
  }
  fs.rmSync(file, { force: true });
  if (held.staged === undefined) {
    return 'an earlier configure was stopped before it put any file in place';
  }
  return `an earlier configure was stopped while it put its files in place; its ${pending.length} remaining settings files are now in place too (run configure for that site again if its splash assets were not done)`;
}

/**
 * Takes the checkout's configure lock, after finishing a stopped run's renames.
 * @param {string} nativeRoot
 * @returns {{ lock: ConfigureLock, warning: string | null }}
 */
function takeConfigureLock(nativeRoot) {
  const file = lockFileOf(nativeRoot);
  const warning = finishInterruptedRun(nativeRoot);
  fs.mkdirSync(nativeRoot, { recursive: true });
  let descriptor;
  try {
    descriptor = fs.openSync(file, 'wx');
  } catch (error) {
    if (/** @type {NodeJS.ErrnoException} */ (error).code !== 'EEXIST') {
      throw error;
    }
    throw new ConfigureBusyError(
      `another configure started at the same time (${LOCK_NAME} is taken); run it again once that one ends`,
    );
  }
  fs.writeSync(descriptor, JSON.stringify({ pid: process.pid }));
  fs.closeSync(descriptor);
  return {
    warning,
    lock: {
      noteStaged: pairs => writeLock(file, { pid: process.pid, staged: pairs }),
      release: () => fs.rmSync(file, { force: true }),
    },
  };
}

module.exports = {
  takeConfigureLock,
  finishInterruptedRun,
  ConfigureBusyError,
  LOCK_NAME,
};
