import type {
  DeviceRecord as BridgeDeviceRecord,
  JsonValue,
} from '../../bridge-client/src/bridgeContract';

type Writable<T> = { -readonly [F in keyof T]: T[F] };

/**
 * What the app tells servers and pages about the phone: the bridge's device
 * record, whose fields and their order the bridge contract declares. Built
 * once per run; its fields are written out in that order, `gpu_info` always
 * last. Two values come from the device probe and stay as it gives them.
 */
export type DeviceRecord = Writable<
  Omit<BridgeDeviceRecord, 'is_root' | 'gpu_info'>
> & {
  /** As the device probe gives it; "" when it could not tell. */
  is_root: JsonValue;
  /**
   * iOS: an `AppleGpuInfo` or {}; elsewhere what the device probe gives.
   * Absent only from the stored record while `getDeviceInfo` is adding it.
   */
  gpu_info?: JsonValue;
};

/** `gpu_info` on iOS for a machine the Apple model table knows. */
export type AppleGpuInfo = {
  device: string;
  gpuType: string;
  gpuTypeDesc: string;
};
