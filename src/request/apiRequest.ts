import { BuildConfig } from '../config/BuildConfig';
import { i18n } from '../i18n/i18n';
import { Log } from '../log/Log';
import { toast } from '../platform/toast';
import { getCommonHeaders } from './baseRequest';
import { createApiClient } from './createApiClient';

/** The site API client; its base address starts at the packaged API host. */
const apiRequest = createApiClient({
  baseURL: BuildConfig.QZ_APP_API,
  getCommonHeaders,
  toast,
  log: Log,
  translate: key => i18n.t(key, { ns: 'requestError' }),
});

export const createApi = apiRequest.createApi();

export default apiRequest;
