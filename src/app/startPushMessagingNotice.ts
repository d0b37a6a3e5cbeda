import { Log } from '../log/Log';
import { platformInfo } from '../platform/platformInfo';
import { pushMessaging } from '../platform/pushMessaging';
import { noticePushMessagingOff } from './pushMessagingNotice';

noticePushMessagingOff({ pushMessaging, platform: platformInfo, log: Log });
