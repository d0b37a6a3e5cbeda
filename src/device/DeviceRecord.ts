/**
 * What the app tells servers and pages about the phone. Built once per run;
 * its fields are written out in this order, `gpu_info` always last.
 */
export type DeviceRecord = {
  appName: string;
  /** The version name, dotted. */
  appVersion: string;
  buildNumber: string;
  uuid: string;
  /** On iOS the Apple machine identifier, such as "iPhone14,5". */
  deviceId: string;
  deviceModel: string;
  deviceName: string;
  deviceType: string;
  systemName: string;
  systemVersion: string;
  brand: string;
  isTablet: boolean;
  isEmulator: boolean;
  /** Milliseconds since the Unix epoch. */
  firstInstallTime: number;
  fingerprint: string;
  apiLevel: number;
  securityPatch: string;
  buildId: string;
  tags: string;
  type: string;
  abis: string[];
  hardware: string;
  kernelVersion: string;
  basebandVersion: string;
  selinux_status: string;
  /** As the device probe gives it; "" when it could not tell. */
  is_root: unknown;
  /**
   * iOS: an `AppleGpuInfo` or {}; elsewhere what the device probe gives.
   * Absent only from the stored record while `getDeviceInfo` is adding it.
   */
  gpu_info?: unknown;
};

/** `gpu_info` on iOS for a machine the Apple model table knows. */
export type AppleGpuInfo = {
  device: string;
  gpuType: string;
  gpuTypeDesc: string;
};
