import { BuildConfig } from '../config/BuildConfig';
import { i18n, startI18n } from '../i18n/i18n';
import { sendJson, startTestServer } from '../testing/servers/startTestServer';
import apiRequest, { createApi } from './apiRequest';
import { baseRequest } from './baseRequest';

const HEADER_NAMES = [
  'content-type',
  'x-requested-with',
  'accept',
  'pl',
  'lang',
  'uuid',
  'version',
  'device-model',
  'operating-system',
  'x-app-update-version',
  'x-app-channel-id',
  'x-app-package-label',
];

beforeAll(startI18n);

describe('the wired clients', () => {
  it('point the site API client at the packaged API host until told otherwise', () => {
    expect(apiRequest.defaults.baseURL).toBe(BuildConfig.QZ_APP_API);
    expect(baseRequest.defaults.baseURL).toBeUndefined();
    expect(Object.keys(createApi)).toEqual(['get', 'post', 'head']);
  });

  it('send the fixed and the common headers from the real providers', async () => {
    const server = await startTestServer((_request, response) =>
      sendJson(response, { state: 0, data: { version: '1.0.0' } }),
    );
    const packaged = apiRequest.defaults.baseURL;
    apiRequest.defaults.baseURL = server.url;
    try {
      const api = await apiRequest({ url: '/app/versioncheck' });
      const plain = await baseRequest({
        baseURL: server.url,
        url: '/start/config',
      });
      expect(api.data).toEqual({ version: '1.0.0' });
      expect(plain.data).toEqual({ state: 0, data: { version: '1.0.0' } });
    } finally {
      apiRequest.defaults.baseURL = packaged;
      await server.close();
    }
    for (const { headers } of server.requests) {
      expect(Object.keys(headers)).toEqual(
        expect.arrayContaining(HEADER_NAMES),
      );
      expect(headers).toMatchObject({
        lang: i18n.language,
        'x-app-update-version': BuildConfig.QZ_APP_UPDATE_VERSION,
      });
    }
    expect(server.requests).toHaveLength(2);
  });
});
