import type { PushMessagingService } from './pushMessaging';

export type { PushMessage, PushMessagingService } from './pushMessaging';

/** A browser tab receives no push notifications: none opened the app, none is ever tapped. */
export const pushMessaging: PushMessagingService = {
  isAvailable: () => false,
  getInitialNotification: async () => null,
  onNotificationOpenedApp: () => () => undefined,
};
