import type { NavigationState } from '@react-navigation/native';

type StateChange = (state: NavigationState | undefined) => void;

/**
 * On a phone the navigation container listens for the back key itself and
 * goes back a screen; the caller's state handler is given on unchanged.
 */
export function useNavigatorBackKey(
  onStateChange?: StateChange,
): StateChange | undefined {
  return onStateChange;
}
