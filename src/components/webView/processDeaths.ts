import type { Clock } from '../../platform/clock';

/**
 * A death this soon after the previous one shows the error view instead of
 * reloading; after this long without one, the next death reloads again.
 */
export const REPEATED_DEATH_WINDOW_MS = 60_000;

/** What to do when the platform has ended the web view's content process. */
export type ProcessDeathAction = 'reload' | 'show-error';

export type ProcessDeaths = {
  /** Counts a death now and says what to do about it. */
  record(): ProcessDeathAction;
};

/**
 * One web view's content process deaths. The first reloads the page; a second
 * within the window shows the error view, so a page that keeps killing its
 * process does not reload in a loop.
 */
export function createProcessDeaths(clock: Clock): ProcessDeaths {
  let lastDeathAt: number | undefined;
  return {
    record() {
      const now = clock.now();
      const repeated =
        lastDeathAt !== undefined &&
        now - lastDeathAt < REPEATED_DEATH_WINDOW_MS;
      lastDeathAt = now;
      return repeated ? 'show-error' : 'reload';
    },
  };
}
