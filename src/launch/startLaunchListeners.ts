import { startDeepLinkListener } from './getLinkingParams';
import { startNotificationTapListener } from './getMessageParams';

/**
 * Subscribes the launch providers to deep-link events (every platform) and
 * notification taps (Android) for the rest of the run, once.
 */
export function startLaunchListeners(): void {
  startDeepLinkListener();
  startNotificationTapListener();
}
