import { Log } from '../../log/Log';
import { appOpener } from '../../platform/appOpener';
import { linking } from '../../platform/linking';
import { platformInfo } from '../../platform/platformInfo';
import { WebViewMessages } from '../webViewMessages';
import { createOutsideOpener } from './outsideOpener';

/** Links to other apps, and downloads on iOS. */
export const openInOtherApp = createOutsideOpener({
  linking,
  log: Log,
  os: platformInfo.os,
  appOpener,
});

/** New windows: web pages go to the browser, other apps' addresses as links do. */
export const openWindowOutside = createOutsideOpener({
  linking,
  log: Log,
  os: platformInfo.os,
  appOpener,
  failedMessage: WebViewMessages.OPEN_WINDOW_FAILED,
});
