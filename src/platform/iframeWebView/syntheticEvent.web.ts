import type { NativeSyntheticEvent } from 'react-native';

/** An event as the platform web view hands its handlers one. */
export function syntheticEvent<T>(
  type: string,
  nativeEvent: T,
): NativeSyntheticEvent<T> {
  let defaultPrevented = false;
  const event = {
    type,
    nativeEvent,
    bubbles: false,
    cancelable: false,
    eventPhase: 0,
    isTrusted: true,
    timeStamp: Date.now(),
    get defaultPrevented() {
      return defaultPrevented;
    },
    preventDefault() {
      defaultPrevented = true;
    },
    isDefaultPrevented: () => defaultPrevented,
    stopPropagation() {},
    isPropagationStopped: () => false,
    persist() {},
    currentTarget: null,
    target: null,
  };
  return event as unknown as NativeSyntheticEvent<T>;
}
