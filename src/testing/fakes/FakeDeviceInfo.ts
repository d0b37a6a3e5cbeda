import type { DeviceInfoService } from '../../platform/deviceInfo';

export type DeviceInfoRead = keyof DeviceInfoService;
export type DeviceInfoValues = {
  [Read in DeviceInfoRead]: Awaited<ReturnType<DeviceInfoService[Read]>>;
};

/** An Android phone, as the device information service would describe it. */
export const ANDROID_DEVICE_INFO: DeviceInfoValues = {
  getApplicationName: 'Vesk',
  getVersion: '1.4.0',
  getBuildNumber: '140',
  getUniqueId: 'unique-1',
  getDeviceId: 'SM-G991B',
  getModel: 'Galaxy S21',
  getDeviceName: 'My phone',
  getDeviceType: 'Handset',
  getSystemName: 'Android',
  getSystemVersion: '14',
  getBrand: 'samsung',
  isTablet: false,
  isEmulator: false,
  getFirstInstallTime: 1_700_000_000_000,
  getFingerprint: 'samsung/o1s/o1s:14/UP1A/1:user/release-keys',
  getApiLevel: 34,
  getSecurityPatch: '2024-05-01',
  getBuildId: 'UP1A.231005.007',
  getTags: 'release-keys',
  getType: 'user',
  supportedAbis: ['arm64-v8a', 'armeabi-v7a'],
  getHardware: 'exynos2100',
};

/** In-memory device information: set values, make reads fail, see the order of reads. */
export class FakeDeviceInfo implements DeviceInfoService {
  values: DeviceInfoValues;
  readonly calls: DeviceInfoRead[] = [];
  private failures = new Set<DeviceInfoRead>();

  constructor(values: Partial<DeviceInfoValues> = {}) {
    this.values = { ...ANDROID_DEVICE_INFO, ...values };
  }

  fail(...reads: DeviceInfoRead[]): void {
    reads.forEach(read => this.failures.add(read));
  }

  recover(...reads: DeviceInfoRead[]): void {
    reads.forEach(read => this.failures.delete(read));
  }

  private async answer<Read extends DeviceInfoRead>(
    read: Read,
  ): Promise<DeviceInfoValues[Read]> {
    this.calls.push(read);
    if (this.failures.has(read)) {
      throw new Error(`${read} failed`);
    }
    return this.values[read];
  }

  getApplicationName = () => this.answer('getApplicationName');
  getVersion = () => this.answer('getVersion');
  getBuildNumber = () => this.answer('getBuildNumber');
  getUniqueId = () => this.answer('getUniqueId');
  getDeviceId = () => this.answer('getDeviceId');
  getModel = () => this.answer('getModel');
  getDeviceName = () => this.answer('getDeviceName');
  getDeviceType = () => this.answer('getDeviceType');
  getSystemName = () => this.answer('getSystemName');
  getSystemVersion = () => this.answer('getSystemVersion');
  getBrand = () => this.answer('getBrand');
  isTablet = () => this.answer('isTablet');
  isEmulator = () => this.answer('isEmulator');
  getFirstInstallTime = () => this.answer('getFirstInstallTime');
  getFingerprint = () => this.answer('getFingerprint');
  getApiLevel = () => this.answer('getApiLevel');
  getSecurityPatch = () => this.answer('getSecurityPatch');
  getBuildId = () => this.answer('getBuildId');
  getTags = () => this.answer('getTags');
  getType = () => this.answer('getType');
  supportedAbis = () => this.answer('supportedAbis');
  getHardware = () => this.answer('getHardware');
}
