import DeviceInfo from 'react-native-device-info';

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

export const deviceInfo: DeviceInfoService = {
  getApplicationName: async () => DeviceInfo.getApplicationName(),
  getVersion: async () => DeviceInfo.getVersion(),
  getBuildNumber: async () => DeviceInfo.getBuildNumber(),
  getUniqueId: async () => DeviceInfo.getUniqueId(),
  getDeviceId: async () => DeviceInfo.getDeviceId(),
  getModel: async () => DeviceInfo.getModel(),
  getDeviceName: async () => DeviceInfo.getDeviceName(),
  getDeviceType: async () => DeviceInfo.getDeviceType(),
  getSystemName: async () => DeviceInfo.getSystemName(),
  getSystemVersion: async () => DeviceInfo.getSystemVersion(),
  getBrand: async () => DeviceInfo.getBrand(),
  isTablet: async () => DeviceInfo.isTablet(),
  isEmulator: async () => DeviceInfo.isEmulator(),
  getFirstInstallTime: async () => DeviceInfo.getFirstInstallTime(),
  getFingerprint: async () => DeviceInfo.getFingerprint(),
  getApiLevel: async () => DeviceInfo.getApiLevel(),
  getSecurityPatch: async () => DeviceInfo.getSecurityPatch(),
  getBuildId: async () => DeviceInfo.getBuildId(),
  getTags: async () => DeviceInfo.getTags(),
  getType: async () => DeviceInfo.getType(),
  supportedAbis: async () => DeviceInfo.supportedAbis(),
  getHardware: async () => DeviceInfo.getHardware(),
};
