import type { Provider } from '../utils/storedProvider';
import type { StoredValue } from '../utils/storedValue';
import type { Listener } from './listenerList';

/**
 * Like `storedProvider`, for values that events also set: an event that comes
 * while the launch value is being read is newer than it and stays stored.
 * (Two overlapping first reads therefore keep the first to finish; both
 * read the same launch value.)
 */
export function eventFedProvider<T>(
  store: StoredValue<T>,
  readLaunchValue: () => Promise<T>,
): Provider<T> {
  const provide = async (): Promise<T> => {
    const stored = store.peek();
    if (stored !== undefined) {
      return stored;
    }
    const value = await readLaunchValue();
    const storedMeanwhile = store.peek();
    if (storedMeanwhile !== undefined) {
      return storedMeanwhile;
    }
    store.set(value);
    return value;
  };
  return Object.assign(provide, { peek: store.peek });
}

/** Subscribes to a platform event source; one that cannot be reached sends no events. */
export function subscribe<E>(
  source: (listener: Listener<E>) => unknown,
  listener: Listener<E>,
): void {
  try {
    source(listener);
  } catch {
    // The provider still answers its launch value (or its fall-back).
  }
}
