import { renderHook, waitFor } from '@testing-library/react-native';

import { BuildConfig } from '../config/BuildConfig';
import { deviceInfo } from '../platform/deviceInfo';
import type { FakeDeviceInfo } from '../testing/fakes/FakeDeviceInfo';
import type * as GetDeviceInfoModule from '../device/getDeviceInfo';
import type * as UserAgentNameModule from './userAgentName';
import { useUserAgentName } from './userAgentName';

jest.mock('../platform/deviceInfo', () =>
  require('../testing/modules/deviceInfoModule'),
);

const fakeDeviceInfo = deviceInfo as FakeDeviceInfo;
const { QZ_APP_SITE, QZ_APP_UPDATE_VERSION } = BuildConfig;

describe('useUserAgentName', () => {
  it('reads the app version once and leaves it out when the read fails', async () => {
    fakeDeviceInfo.fail('getVersion');
    const first = renderHook(() => useUserAgentName());
    expect(first.result.current).toBeUndefined();
    await waitFor(() =>
      expect(first.result.current).toBe(
        `RNWex/${QZ_APP_SITE}__${QZ_APP_UPDATE_VERSION}`,
      ),
    );

    fakeDeviceInfo.recover('getVersion');
    const second = renderHook(() => useUserAgentName());
    expect(second.result.current).toBe(first.result.current);
    expect(fakeDeviceInfo.calls).toEqual(['getVersion']);
  });

  it('names the app at once when the start-up has read the device record', async () => {
    const react = require('react');
    await jest.isolateModulesAsync(async () => {
      // Hooks of the fresh modules run in the renderer's own React.
      jest.doMock('react', () => react);
      const device: typeof GetDeviceInfoModule = require('../device/getDeviceInfo');
      const isolated: typeof UserAgentNameModule = require('./userAgentName');
      const { appVersion } = await device.getDeviceInfo();

      const { result } = renderHook(() => isolated.useUserAgentName());

      expect(result.current).toBe(isolated.userAgentName(appVersion));
      expect(appVersion).not.toBe('');
    });
  });
});
