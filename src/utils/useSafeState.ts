import {
  type Dispatch,
  type SetStateAction,
  useCallback,
  useEffect,
  useRef,
  useState,
} from 'react';

/**
 * `useState` whose setter does nothing once the component has gone, so an
 * asynchronous step that finishes late cannot touch a dropped tree.
 */
export function useSafeState<S>(
  initial: S | (() => S),
): [S, Dispatch<SetStateAction<S>>] {
  const [state, setState] = useState(initial);
  const unmounted = useRef(false);

  useEffect(() => {
    unmounted.current = false;
    return () => {
      unmounted.current = true;
    };
  }, []);

  const setSafeState = useCallback((value: SetStateAction<S>) => {
    if (!unmounted.current) {
      setState(value);
    }
  }, []);

  return [state, setSafeState];
}
