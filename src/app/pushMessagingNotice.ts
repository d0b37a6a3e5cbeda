import { LaunchMessages } from '../launch/launchMessages';
import type { LogFront } from '../log/createLog';
import type { PlatformInfo } from '../platform/platformInfo';
import type { PushMessagingService } from '../platform/pushMessaging';

export type PushMessagingNoticeSources = {
  pushMessaging: Pick<PushMessagingService, 'isAvailable'>;
  platform: PlatformInfo;
  log: Pick<LogFront, 'info'>;
};

/**
 * A build without the site's Firebase configuration starts and works with
 * push features off; the operator learns it from one "info" entry. Only
 * Android uses push messaging.
 */
export function noticePushMessagingOff({
  pushMessaging,
  platform,
  log,
}: PushMessagingNoticeSources): void {
  if (platform.os === 'android' && !pushMessaging.isAvailable()) {
    log.info(LaunchMessages.PUSH_MESSAGING_OFF);
  }
}
