import { NativeModules } from 'react-native';

// react-native-device-info's native module, which the device information
// adapter reads directly; it answers as the library's own jest mock does.
const answer =
  <T>(value: T) =>
  () =>
    Promise.resolve(value);

NativeModules.RNDeviceInfo = {
  appName: 'unknown',
  appVersion: 'unknown',
  buildNumber: 'unknown',
  deviceId: 'unknown',
  model: 'unknown',
  deviceType: 'unknown',
  systemName: 'unknown',
  systemVersion: 'unknown',
  brand: 'unknown',
  isTablet: false,
  getUniqueId: jest.fn(answer('unknown')),
  getDeviceName: jest.fn(answer('unknown')),
  isEmulator: jest.fn(answer(false)),
  getFirstInstallTime: jest.fn(answer(-1)),
  getBuildId: jest.fn(answer('unknown')),
  getSupportedAbis: jest.fn(answer([])),
  getFingerprint: jest.fn(answer('unknown')),
  getApiLevel: jest.fn(answer(-1)),
  getSecurityPatch: jest.fn(answer('unknown')),
  getTags: jest.fn(answer('unknown')),
  getType: jest.fn(answer('unknown')),
  getHardware: jest.fn(answer('unknown')),
};
