import { platformInfo } from '../platform/platformInfo';
import { pushMessaging } from '../platform/pushMessaging';
import { createGetMessageParams } from './createGetMessageParams';

const notificationTaps = createGetMessageParams({
  pushMessaging,
  platform: platformInfo,
});

/** Android: the notification tap that started the app, or the latest tap (+ `.addListener`). */
export const getMessageParams = notificationTaps.getMessageParams;

/** Subscribes `getMessageParams` to notification taps (Android), once. */
export const startNotificationTapListener = notificationTaps.startListening;
