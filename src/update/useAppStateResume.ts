import { useEffect, useRef } from 'react';
import { appState } from '../platform/appState';
import { clock } from '../platform/clock';
import { tryCatch } from '../utils/tryCatch';

export const RESUME_WAIT_MS = 300_000;

export type AppStateResumeOptions = {
  /** Time in the background, in ms, after which a return runs the action. */
  wait?: number;
  /** Also run the action when the component first shows. */
  mounted?: boolean;
};

/**
 * Runs `action` when the app returns to the foreground after at least
 * `wait` ms in the background. The action is not awaited; its result and
 * failures are ignored.
 */
export function useAppStateResume(
  action: () => unknown,
  { wait = RESUME_WAIT_MS, mounted = false }: AppStateResumeOptions = {},
): void {
  const latestAction = useRef(action);
  latestAction.current = action;
  const backgroundSince = useRef<number | null>(null);
  const runMounted = useRef(mounted);

  useEffect(() => {
    if (runMounted.current) {
      tryCatch(() => latestAction.current())();
    }
  }, []);

  useEffect(
    () =>
      appState.addChangeListener(state => {
        if (state === 'background') {
          backgroundSince.current = clock.now();
        } else if (state === 'active') {
          const since = backgroundSince.current;
          backgroundSince.current = null;
          if (since !== null && clock.now() - since >= wait) {
            tryCatch(() => latestAction.current())();
          }
        }
      }),
    [wait],
  );
}
