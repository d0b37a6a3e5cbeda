import { Log } from '../log/Log';
import { platformInfo } from '../platform/platformInfo';
import { pushMessaging } from '../platform/pushMessaging';
import { noticePushMessagingOff } from './pushMessagingNotice';

/** Logs once, at program start, when this Android build has push messaging off. */
export function startPushMessagingNotice(): void {
  noticePushMessagingOff({ pushMessaging, platform: platformInfo, log: Log });
}
