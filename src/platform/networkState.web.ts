import type { NetworkStateService } from './networkState';

export type { ConnectionState, NetworkStateService } from './networkState';

/**
 * The browser's own connection flag and its "online"/"offline" events. Like
 * the native service, the current state is reported soon after subscribing,
 * then every change.
 */
export const networkState: NetworkStateService = {
  addConnectionListener(listener) {
    let subscribed = true;
    const report = () => {
      if (subscribed) {
        listener(navigator.onLine);
      }
    };
    window.addEventListener('online', report);
    window.addEventListener('offline', report);
    Promise.resolve().then(report);
    return () => {
      subscribed = false;
      window.removeEventListener('online', report);
      window.removeEventListener('offline', report);
    };
  },
};
