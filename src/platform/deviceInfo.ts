import { NativeModules, Platform } from 'react-native';

/**
 * The device information service. Every read is asynchronous, so that a
 * failing read (synchronous ones included) reaches the caller as a rejection.
 */
export interface DeviceInfoService {
  getApplicationName(): Promise<string>;
  /** The version name, dotted, such as "1.2.0". */
  getVersion(): Promise<string>;
  getBuildNumber(): Promise<string>;
  getUniqueId(): Promise<string>;
  getDeviceId(): Promise<string>;
  getModel(): Promise<string>;
  getDeviceName(): Promise<string>;
  getDeviceType(): Promise<string>;
  getSystemName(): Promise<string>;
  getSystemVersion(): Promise<string>;
  getBrand(): Promise<string>;
  isTablet(): Promise<boolean>;
  isEmulator(): Promise<boolean>;
  /** Milliseconds since the Unix epoch. */
  getFirstInstallTime(): Promise<number>;
  getFingerprint(): Promise<string>;
  getApiLevel(): Promise<number>;
  getSecurityPatch(): Promise<string>;
  getBuildId(): Promise<string>;
  getTags(): Promise<string>;
  getType(): Promise<string>;
  supportedAbis(): Promise<string[]>;
  getHardware(): Promise<string>;
}

/**
 * What react-native-device-info's native module "RNDeviceInfo" exports as
 * constants, and the methods the app calls. The module is read directly,
 * as the library's index reads it: the index carries a hundred other reads
 * and their hooks into the bundle.
 */
type NativeDeviceInfo = {
  appName: string;
  appVersion: string;
  buildNumber: string;
  deviceId: string;
  model: string;
  deviceType: string;
  systemName: string;
  systemVersion: string;
  brand: string;
  isTablet: boolean;
  getUniqueId(): Promise<string>;
  getDeviceName(): Promise<string>;
  isEmulator(): Promise<boolean>;
  getFirstInstallTime(): Promise<number>;
  getBuildId(): Promise<string>;
  getSupportedAbis(): Promise<string[]>;
  getFingerprint(): Promise<string>;
  getApiLevel(): Promise<number>;
  getSecurityPatch(): Promise<string>;
  getTags(): Promise<string>;
  getType(): Promise<string>;
  getHardware(): Promise<string>;
};

export const NATIVE_DEVICE_INFO = 'RNDeviceInfo';

/** What the library answers on iOS for a read that only Android has. */
const UNKNOWN = 'unknown';
const NO_API_LEVEL = -1;

function nativeModule(): NativeDeviceInfo {
  const module: NativeDeviceInfo | undefined =
    NativeModules[NATIVE_DEVICE_INFO];
  if (!module) {
    throw new Error(`the native module ${NATIVE_DEVICE_INFO} is missing`);
  }
  return module;
}

const isAndroid = Platform.OS === 'android';

/** A read the library makes on Android only, answered as it answers elsewhere. */
const androidOnly =
  <T>(read: (module: NativeDeviceInfo) => Promise<T>, otherwise: T) =>
  async () =>
    isAndroid ? read(nativeModule()) : otherwise;

export const deviceInfo: DeviceInfoService = {
  getApplicationName: async () => nativeModule().appName,
  getVersion: async () => nativeModule().appVersion,
  getBuildNumber: async () => nativeModule().buildNumber,
  getUniqueId: async () => nativeModule().getUniqueId(),
  getDeviceId: async () => nativeModule().deviceId,
  getModel: async () => nativeModule().model,
  getDeviceName: async () => nativeModule().getDeviceName(),
  getDeviceType: async () => nativeModule().deviceType,
  getSystemName: async () =>
    isAndroid ? 'Android' : nativeModule().systemName,
  getSystemVersion: async () => nativeModule().systemVersion,
  getBrand: async () => nativeModule().brand,
  isTablet: async () => nativeModule().isTablet,
  isEmulator: async () => nativeModule().isEmulator(),
  getFirstInstallTime: async () => nativeModule().getFirstInstallTime(),
  getFingerprint: androidOnly(m => m.getFingerprint(), UNKNOWN),
  getApiLevel: androidOnly(m => m.getApiLevel(), NO_API_LEVEL),
  getSecurityPatch: androidOnly(m => m.getSecurityPatch(), UNKNOWN),
  getBuildId: async () => nativeModule().getBuildId(),
  getTags: androidOnly(m => m.getTags(), UNKNOWN),
  getType: androidOnly(m => m.getType(), UNKNOWN),
  supportedAbis: async () => nativeModule().getSupportedAbis(),
  getHardware: androidOnly(m => m.getHardware(), UNKNOWN),
};
