import { BuildConfig } from '../config/BuildConfig';
import { getChannelId } from '../device/getChannelId';
import { getDeviceInfo } from '../device/getDeviceInfo';
import { getLocalPackage } from '../launch/getLocalPackage';
import { i18n } from '../i18n/i18n';
import { platformInfo } from '../platform/platformInfo';
import { createBaseRequest } from './createBaseRequest';
import { createGetCommonHeaders } from './createGetCommonHeaders';

export const getCommonHeaders = createGetCommonHeaders({
  os: platformInfo.os,
  updateVersion: BuildConfig.QZ_APP_UPDATE_VERSION,
  // The language code exactly as the translation layer holds it.
  currentLanguage: () => i18n.language,
  getDeviceInfo,
  getChannelId,
  getLocalPackage,
});

/** The app's plain HTTP client, for everything but the site's own API. */
export const baseRequest = createBaseRequest({ getCommonHeaders });
