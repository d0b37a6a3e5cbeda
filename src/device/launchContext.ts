import { deviceInfo } from '../platform/deviceInfo';
import { deviceProbe } from '../platform/deviceProbe';
import { linking } from '../platform/linking';
import { platformInfo } from '../platform/platformInfo';
import { pushMessaging } from '../platform/pushMessaging';
import { updateClient } from '../platform/updateClient';
import { createLaunchContext } from './createLaunchContext';

/** The app's launch context; program start subscribes it to its events. */
const launchContext = createLaunchContext({
  deviceInfo,
  deviceProbe,
  updateClient,
  linking,
  pushMessaging,
  platform: platformInfo,
});

export const {
  getChannelId,
  getLocalPackage,
  getLinkingParams,
  getMessageParams,
  getDeviceInfo,
} = launchContext;

/** Subscribes to deep-link events and (Android) notification taps, once. */
export const startLaunchListeners = launchContext.startListening;
