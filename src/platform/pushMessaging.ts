import {
  getInitialNotification,
  getMessaging,
  onNotificationOpenedApp,
} from '@react-native-firebase/messaging';

/** A push message record, as the messaging client gives it. */
export interface PushMessage {
  readonly messageId?: string;
  readonly messageType?: string;
  readonly from?: string;
  readonly collapseKey?: string;
  readonly sentTime?: number;
  readonly ttl?: number;
  readonly data?: { readonly [key: string]: string | object };
  readonly notification?: {
    readonly title?: string;
    readonly body?: string;
  };
}

/** The push messaging client (used on Android). */
export interface PushMessagingService {
  /** The notification whose tap opened the app from a cold start, or null. */
  getInitialNotification(): Promise<PushMessage | null>;
  /** Notifications tapped while the app was in the background; returns a remover. */
  onNotificationOpenedApp(listener: (message: PushMessage) => void): () => void;
}

export const pushMessaging: PushMessagingService = {
  getInitialNotification: async () => getInitialNotification(getMessaging()),
  onNotificationOpenedApp: listener =>
    onNotificationOpenedApp(getMessaging(), listener),
};
