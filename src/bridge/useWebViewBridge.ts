import {
  getChannelId,
  getDeviceInfo,
  getLinkingParams,
  getMessageParams,
} from '../device/launchContext';
import { saveImage } from '../device/saveImage';
import { getLanguage, setLanguage } from '../i18n/language';
import { Log } from '../log/Log';
// Taken from the operations module itself: a module that also holds the
// navigator imports the screens, which import this bridge.
import { goBack, openWebView } from '../navigation/navigationOperations';
import { linking } from '../platform/linking';
import { createWebViewBridge } from './createWebViewBridge';

export { valideteMessageData } from './valideteMessageData';
export type { WebViewBridge } from './createWebViewBridge';

export const { useWebViewBridge, messageHandle } = createWebViewBridge({
  log: Log,
  saveImage,
  openWebView,
  goBack,
  linking,
  getDeviceInfo,
  getChannelId,
  getLinkingParams,
  getMessageParams,
  getLanguage,
  setLanguage,
});
