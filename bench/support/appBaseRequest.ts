import { createBaseRequest } from '../../src/request/createBaseRequest';
import { createGetCommonHeaders } from '../../src/request/createGetCommonHeaders';

/** The app's plain HTTP client over the platform's fetch, with settled launch values. */
export const appBaseRequest = createBaseRequest({
  getCommonHeaders: createGetCommonHeaders({
    os: 'android',
    updateVersion: '8',
    currentLanguage: () => 'en-us',
    getDeviceInfo: async () => ({
      uuid: 'uuid-1',
      appVersion: '1.0.0',
      deviceModel: 'Pixel 8',
      deviceId: 'husky',
      systemName: 'Android',
      systemVersion: '14',
    }),
    getChannelId: async () => 'google',
    getLocalPackage: async () => null,
  }),
});
