import type { NavigationState } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

import { backHandler } from '../platform/backHandler';
import { navigationRef } from './navigationOperations';

type StateChange = (state: NavigationState | undefined) => void;

/**
 * In a browser the navigation container takes no back key, so the navigator
 * takes the app's (the browser's Back): it closes the screen on top, as on a
 * phone. Each screen opened above another asks for the next Back to reach the
 * app, even when a page has added browser history of its own since.
 */
export function useNavigatorBackKey(onStateChange?: StateChange): StateChange {
  useEffect(
    () =>
      backHandler.addBackListener(() => {
        if (navigationRef.isReady() && navigationRef.canGoBack()) {
          navigationRef.goBack();
          return true;
        }
        return false;
      }),
    [],
  );

  const depth = useRef(1);
  const callerHandler = useRef(onStateChange);
  callerHandler.current = onStateChange;
  return useCallback((state: NavigationState | undefined) => {
    const routes = state?.routes.length ?? 0;
    if (routes > depth.current) {
      backHandler.screenOpened();
    }
    depth.current = routes;
    callerHandler.current?.(state);
  }, []);
}
