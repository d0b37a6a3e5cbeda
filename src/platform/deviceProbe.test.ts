import { NativeModules } from 'react-native';
import { deviceProbe, type DeviceProbeService } from './deviceProbe';

const OPERATIONS: Array<keyof DeviceProbeService> = [
  'getKernelVersion',
  'getBasebandVersion',
  'getSELinux',
  'isDeviceRooted',
  'getGPUInfo',
  'getChannelId',
];

describe('deviceProbe', () => {
  afterEach(() => {
    delete NativeModules.DeviceProbe;
  });

  it.each(OPERATIONS)(
    '%s rejects when the app has no DeviceProbe module',
    async operation => {
      await expect(deviceProbe[operation]()).rejects.toThrow(
        `DeviceProbe.${operation} is not available`,
      );
    },
  );

  it('answers what the native module gives, and rejects a text operation that gives no text', async () => {
    NativeModules.DeviceProbe = {
      getChannelId: async () => 'partner-42',
      isDeviceRooted: async () => 0,
      getKernelVersion: async () => null,
    };

    await expect(deviceProbe.getChannelId()).resolves.toBe('partner-42');
    await expect(deviceProbe.isDeviceRooted()).resolves.toBe(0);
    await expect(deviceProbe.getKernelVersion()).rejects.toThrow(TypeError);
    await expect(deviceProbe.getSELinux()).rejects.toThrow('not available');
  });
});
