import { getApps } from '@react-native-firebase/app';
import {
  getInitialNotification,
  getMessaging,
  onNotificationOpenedApp,
} from '@react-native-firebase/messaging';

import type { JsonRecord } from '../../bridge-client/src/bridgeContract';

/**
 * A push message record, as the messaging client gives it: data that came
 * across from the native side, so JSON values only. These are the members
 * it commonly has; pages receive the whole record.
 */
export type PushMessage = JsonRecord & {
  readonly messageId?: string;
  readonly messageType?: string;
  readonly from?: string;
  readonly collapseKey?: string;
  readonly sentTime?: number;
  readonly ttl?: number;
  readonly data?: JsonRecord;
  readonly notification?: {
    readonly title?: string;
    readonly body?: string;
  };
};

/** The push messaging client (used on Android). */
export interface PushMessagingService {
  /** Whether this build carries the site's Firebase configuration. */
  isAvailable(): boolean;
  /** The notification whose tap opened the app from a cold start, or null. */
  getInitialNotification(): Promise<PushMessage | null>;
  /** Notifications tapped while the app was in the background; returns a remover. */
  onNotificationOpenedApp(listener: (message: PushMessage) => void): () => void;
}

/**
 * Firebase is set up natively only when the build was given the site's
 * configuration file; without it the messaging module must not be touched
 * (its native constants need a Firebase app), so push features are off.
 */
function isAvailable(): boolean {
  try {
    return getApps().length > 0;
  } catch {
    return false;
  }
}

export const pushMessaging: PushMessagingService = {
  isAvailable,
  getInitialNotification: async () =>
    isAvailable()
      ? ((await getInitialNotification(getMessaging())) as PushMessage | null)
      : null,
  onNotificationOpenedApp: listener =>
    isAvailable()
      ? onNotificationOpenedApp(getMessaging(), message =>
          listener(message as PushMessage),
        )
      : () => undefined,
};
