import type * as ReactNative from 'react-native';
import { NativeModules } from 'react-native';
import type { DeviceInfoService } from './deviceInfo';

const NATIVE = {
  appName: 'Vesk',
  appVersion: '1.2.0',
  buildNumber: '42',
  deviceId: 'iPhone14,5',
  model: 'iPhone 13',
  deviceType: 'Handset',
  systemName: 'iOS',
  systemVersion: '17.4',
  brand: 'Apple',
  isTablet: false,
  getUniqueId: async () => 'A1B2',
  getDeviceName: async () => 'Ana’s phone',
  isEmulator: async () => true,
  getFirstInstallTime: async () => 1_700_000_000_000,
  getBuildId: async () => '21E219',
  getSupportedAbis: async () => ['arm64'],
  getFingerprint: async () => 'google/raven/raven:14',
  getApiLevel: async () => 34,
  getSecurityPatch: async () => '2024-03-05',
  getTags: async () => 'release-keys',
  getType: async () => 'user',
  getHardware: async () => 'raven',
};

/** The adapter as it loads on `os`, over the native module above. */
function adapterOn(os: 'ios' | 'android'): DeviceInfoService {
  let adapter: DeviceInfoService | undefined;
  jest.isolateModules(() => {
    const reactNative: typeof ReactNative = require('react-native');
    jest.replaceProperty(reactNative.Platform, 'OS', os);
    jest.replaceProperty(reactNative.NativeModules, 'RNDeviceInfo', NATIVE);
    adapter = require('./deviceInfo').deviceInfo;
  });
  return adapter as DeviceInfoService;
}

afterEach(() => jest.restoreAllMocks());

const SHARED: [keyof DeviceInfoService, unknown][] = [
  ['getApplicationName', 'Vesk'],
  ['getVersion', '1.2.0'],
  ['getBuildNumber', '42'],
  ['getUniqueId', 'A1B2'],
  ['getDeviceId', 'iPhone14,5'],
  ['getModel', 'iPhone 13'],
  ['getDeviceName', 'Ana’s phone'],
  ['getDeviceType', 'Handset'],
  ['getSystemVersion', '17.4'],
  ['getBrand', 'Apple'],
  ['isTablet', false],
  ['isEmulator', true],
  ['getFirstInstallTime', 1_700_000_000_000],
  ['getBuildId', '21E219'],
  ['supportedAbis', ['arm64']],
];

describe('deviceInfo', () => {
  it.each([
    ...SHARED.map(([read, value]) => ['ios', read, value] as const),
    ['ios', 'getSystemName', 'iOS'],
    ['ios', 'getFingerprint', 'unknown'],
    ['ios', 'getApiLevel', -1],
    ['ios', 'getSecurityPatch', 'unknown'],
    ['ios', 'getTags', 'unknown'],
    ['ios', 'getType', 'unknown'],
    ['ios', 'getHardware', 'unknown'],
    ...SHARED.map(([read, value]) => ['android', read, value] as const),
    ['android', 'getSystemName', 'Android'],
    ['android', 'getFingerprint', 'google/raven/raven:14'],
    ['android', 'getApiLevel', 34],
    ['android', 'getSecurityPatch', '2024-03-05'],
    ['android', 'getTags', 'release-keys'],
    ['android', 'getType', 'user'],
    ['android', 'getHardware', 'raven'],
  ] as const)('on %s, %s answers %p', async (os, read, value) => {
    await expect(adapterOn(os)[read]()).resolves.toEqual(value);
  });

  it('rejects a read when the native module is missing', async () => {
    jest.replaceProperty(NativeModules, 'RNDeviceInfo', undefined);
    const { deviceInfo } = require('./deviceInfo');
    await expect(deviceInfo.getVersion()).rejects.toThrow(/RNDeviceInfo/);
  });
});
