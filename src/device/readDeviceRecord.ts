import type { DeviceInfoService } from '../platform/deviceInfo';
import type { DeviceProbeService } from '../platform/deviceProbe';
import type { PlatformInfo } from '../platform/platformInfo';
import { gpuInfoForDeviceIdentifier } from './appleModels';
import type { AppleGpuInfo, DeviceRecord } from './DeviceRecord';

export type DeviceRecordSources = {
  deviceInfo: DeviceInfoService;
  deviceProbe: DeviceProbeService;
  platform: PlatformInfo;
};

async function orElse<T>(read: () => Promise<T>, fallback: T): Promise<T> {
  try {
    return await read();
  } catch {
    return fallback;
  }
}

/** Fields 1 to 26, one read after another; a read without fall-back fails the whole. */
async function readFields(
  info: DeviceInfoService,
  probe: DeviceProbeService,
): Promise<DeviceRecord> {
  return {
    appName: await info.getApplicationName(),
    appVersion: await info.getVersion(),
    buildNumber: await info.getBuildNumber(),
    uuid: await orElse(() => info.getUniqueId(), ''),
    deviceId: await info.getDeviceId(),
    deviceModel: await info.getModel(),
    deviceName: await orElse(() => info.getDeviceName(), ''),
    deviceType: await info.getDeviceType(),
    systemName: await info.getSystemName(),
    systemVersion: await info.getSystemVersion(),
    brand: await info.getBrand(),
    isTablet: await info.isTablet(),
    isEmulator: await orElse(() => info.isEmulator(), false),
    firstInstallTime: await orElse(() => info.getFirstInstallTime(), 0),
    fingerprint: await orElse(() => info.getFingerprint(), ''),
    apiLevel: await orElse(() => info.getApiLevel(), 0),
    securityPatch: await orElse(() => info.getSecurityPatch(), ''),
    buildId: await orElse(() => info.getBuildId(), ''),
    tags: await orElse(() => info.getTags(), ''),
    type: await orElse(() => info.getType(), ''),
    abis: await orElse(() => info.supportedAbis(), []),
    hardware: await orElse(() => info.getHardware(), ''),
    kernelVersion: await orElse(() => probe.getKernelVersion(), ''),
    basebandVersion: await orElse(() => probe.getBasebandVersion(), ''),
    selinux_status: await orElse(() => probe.getSELinux(), ''),
    is_root: await orElse(() => probe.isDeviceRooted(), ''),
  };
}

/** The values Android-only reads give on iOS, replaced where they stand. */
function applyIosReplacements(record: DeviceRecord): void {
  record.type = '';
  record.tags = '';
  record.securityPatch = '';
  record.hardware = record.deviceId;
  record.fingerprint = `${record.deviceId}-${record.systemVersion}(${record.buildId})`;
}

/** The machine identifier as the probe tells it: a text, or a record's `device`. */
async function identifierFromProbe(probe: DeviceProbeService): Promise<string> {
  const answer = await orElse(() => probe.getGPUInfo(), undefined);
  if (typeof answer === 'string') {
    return answer;
  }
  if (typeof answer === 'object' && answer !== null && 'device' in answer) {
    return typeof answer.device === 'string' ? answer.device : '';
  }
  return '';
}

async function appleGpuInfo(
  record: DeviceRecord,
  probe: DeviceProbeService,
): Promise<AppleGpuInfo | Record<string, never>> {
  const identifier = record.deviceId || (await identifierFromProbe(probe));
  const model = gpuInfoForDeviceIdentifier(identifier);
  if (!model) {
    return {};
  }
  return {
    device: model.model,
    gpuType: model.gpuType,
    gpuTypeDesc: model.gpuDesc,
  };
}

/**
 * Reads the device record. It is handed to `store` as soon as fields 1 to 26
 * are read, and completed there (iOS replacements, then `gpu_info` last).
 */
export async function readDeviceRecord(
  { deviceInfo, deviceProbe, platform }: DeviceRecordSources,
  store: (record: DeviceRecord) => void,
): Promise<DeviceRecord> {
  const record = await readFields(deviceInfo, deviceProbe);
  store(record);
  if (platform.os === 'ios') {
    applyIosReplacements(record);
    record.gpu_info = await appleGpuInfo(record, deviceProbe);
  } else {
    record.gpu_info = await orElse(() => deviceProbe.getGPUInfo(), {});
  }
  return record;
}
