import { ExtraTrustedOrigins } from '../config/BuildConfig';
import { getChannelId } from '../device/getChannelId';
import { getDeviceInfo } from '../device/getDeviceInfo';
import { getLinkingParams } from '../launch/getLinkingParams';
import { getMessageParams } from '../launch/getMessageParams';
import { saveImage } from '../device/saveImage';
import { domainUtil } from '../domain/DomainUtil';
import { getLanguage, setLanguage } from '../i18n/language';
import { defaultLng } from '../i18n/languages';
import { Log } from '../log/Log';
import { goBack, openWebView } from '../navigation/navigationOperations';
import { linking } from '../platform/linking';
import { createWebViewBridge } from './createWebViewBridge';

export { valideteMessageData } from './valideteMessageData';
export type { WebViewBridge } from './createWebViewBridge';

/**
 * The sites whose pages may use every method: the endpoint selector's current
 * web site and where its redirects ended, the packaged site, the sites the
 * API host advertises, and the build's extra origins.
 */
function trustedAddresses(): unknown[] {
  const { currentWebsite, currentApiInfo, packageWebsite } = domainUtil;
  return [
    currentWebsite?.website,
    currentWebsite?.finalWebsite,
    packageWebsite,
    ...(currentApiInfo?.data ?? []),
    ...ExtraTrustedOrigins,
  ];
}

/**
 * The texts start before any screen shows, so a page always finds a
 * language in force; until then it would be the build's default, the
 * language they start with.
 */
function languageInForce() {
  return getLanguage() ?? defaultLng;
}

export const { useWebViewBridge, messageHandle } = createWebViewBridge({
  log: Log,
  trustedAddresses,
  saveImage,
  openWebView,
  goBack,
  linking,
  getDeviceInfo,
  getChannelId,
  getLinkingParams,
  getMessageParams,
  getLanguage: languageInForce,
  setLanguage,
});
