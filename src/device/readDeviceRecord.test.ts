import type { JsonValue } from '../../bridge-client/src/bridgeContract';
import type { PlatformInfo } from '../platform/platformInfo';
import {
  FakeDeviceInfo,
  type DeviceInfoRead,
} from '../testing/fakes/FakeDeviceInfo';
import {
  FakeDeviceProbe,
  type ProbeOperation,
} from '../testing/fakes/FakeDeviceProbe';
import { nextTurn } from '../testing/nextTurn';
import type { DeviceRecord } from './DeviceRecord';
import { readDeviceRecord } from './readDeviceRecord';

const ANDROID: PlatformInfo = { os: 'android', apiLevel: 34 };
const IOS: PlatformInfo = { os: 'ios', apiLevel: 0 };

const FIELD_ORDER = [
  'appName',
  'appVersion',
  'buildNumber',
  'uuid',
  'deviceId',
  'deviceModel',
  'deviceName',
  'deviceType',
  'systemName',
  'systemVersion',
  'brand',
  'isTablet',
  'isEmulator',
  'firstInstallTime',
  'fingerprint',
  'apiLevel',
  'securityPatch',
  'buildId',
  'tags',
  'type',
  'abis',
  'hardware',
  'kernelVersion',
  'basebandVersion',
  'selinux_status',
  'is_root',
  'gpu_info',
];

function setUp(platform: PlatformInfo, info = new FakeDeviceInfo()) {
  const probe = new FakeDeviceProbe();
  const stored: DeviceRecord[] = [];
  const read = () =>
    readDeviceRecord(
      { deviceInfo: info, deviceProbe: probe, platform },
      record => stored.push(record),
    );
  return { info, probe, stored, read };
}

function iosInfo(deviceId: string): FakeDeviceInfo {
  return new FakeDeviceInfo({
    getDeviceId: deviceId,
    getModel: 'iPhone 13',
    getSystemName: 'iOS',
    getSystemVersion: '17.5',
    getBrand: 'Apple',
    getBuildId: '21F79',
    getFingerprint: 'unknown',
    getSecurityPatch: 'unknown',
    getTags: 'unknown',
    getType: 'unknown',
    getHardware: 'unknown',
    supportedAbis: ['arm64'],
  });
}

describe('readDeviceRecord on Android', () => {
  it('reads the 27 fields one after another, in order, with gpu_info last', async () => {
    const { info, probe, read } = setUp(ANDROID);

    const record = await read();

    expect(Object.keys(record)).toEqual(FIELD_ORDER);
    expect(record).toEqual({
      appName: 'Vesk',
      appVersion: '1.4.0',
      buildNumber: '140',
      uuid: 'unique-1',
      deviceId: 'SM-G991B',
      deviceModel: 'Galaxy S21',
      deviceName: 'My phone',
      deviceType: 'Handset',
      systemName: 'Android',
      systemVersion: '14',
      brand: 'samsung',
      isTablet: false,
      isEmulator: false,
      firstInstallTime: 1_700_000_000_000,
      fingerprint: 'samsung/o1s/o1s:14/UP1A/1:user/release-keys',
      apiLevel: 34,
      securityPatch: '2024-05-01',
      buildId: 'UP1A.231005.007',
      tags: 'release-keys',
      type: 'user',
      abis: ['arm64-v8a', 'armeabi-v7a'],
      hardware: 'exynos2100',
      kernelVersion: '5.10.177',
      basebandVersion: 'G991BXXU9FXE1',
      selinux_status: 'Enforcing',
      is_root: false,
      gpu_info: { renderer: 'Mali-G78', vendor: 'ARM' },
    });
    expect(info.calls).toEqual([
      'getApplicationName',
      'getVersion',
      'getBuildNumber',
      'getUniqueId',
      'getDeviceId',
      'getModel',
      'getDeviceName',
      'getDeviceType',
      'getSystemName',
      'getSystemVersion',
      'getBrand',
      'isTablet',
      'isEmulator',
      'getFirstInstallTime',
      'getFingerprint',
      'getApiLevel',
      'getSecurityPatch',
      'getBuildId',
      'getTags',
      'getType',
      'supportedAbis',
      'getHardware',
    ]);
    expect(probe.calls).toEqual([
      'getKernelVersion',
      'getBasebandVersion',
      'getSELinux',
      'isDeviceRooted',
      'getGPUInfo',
    ]);
  });

  it.each<[keyof DeviceRecord, DeviceInfoRead | ProbeOperation, unknown]>([
    ['uuid', 'getUniqueId', ''],
    ['deviceName', 'getDeviceName', ''],
    ['isEmulator', 'isEmulator', false],
    ['firstInstallTime', 'getFirstInstallTime', 0],
    ['fingerprint', 'getFingerprint', ''],
    ['apiLevel', 'getApiLevel', 0],
    ['securityPatch', 'getSecurityPatch', ''],
    ['buildId', 'getBuildId', ''],
    ['tags', 'getTags', ''],
    ['type', 'getType', ''],
    ['abis', 'supportedAbis', []],
    ['hardware', 'getHardware', ''],
    ['kernelVersion', 'getKernelVersion', ''],
    ['basebandVersion', 'getBasebandVersion', ''],
    ['selinux_status', 'getSELinux', ''],
    ['is_root', 'isDeviceRooted', ''],
    ['gpu_info', 'getGPUInfo', {}],
  ])(
    'puts the fall-back into %s when %s fails',
    async (field, failing, fallback) => {
      const { info, probe, read } = setUp(ANDROID);
      if (failing in probe.values) {
        probe.fail(failing as ProbeOperation);
      } else {
        info.fail(failing as DeviceInfoRead);
      }

      const record = await read();

      expect(record[field]).toEqual(fallback);
      expect(Object.keys(record)).toEqual(FIELD_ORDER);
    },
  );

  it.each<DeviceInfoRead>([
    'getApplicationName',
    'getVersion',
    'getBuildNumber',
    'getDeviceId',
    'getModel',
    'getDeviceType',
    'getSystemName',
    'getSystemVersion',
    'getBrand',
    'isTablet',
  ])(
    'fails, storing nothing and reading no further, when %s fails',
    async failing => {
      const { info, probe, stored, read } = setUp(ANDROID);
      info.fail(failing);

      await expect(read()).rejects.toThrow(`${failing} failed`);

      expect(stored).toEqual([]);
      expect(info.calls[info.calls.length - 1]).toBe(failing);
      expect(probe.calls).toEqual([]);
    },
  );

  it('stores the record before gpu_info is added, and completes it after', async () => {
    const { probe, stored, read } = setUp(ANDROID);
    const gpu = probe.holdNext('getGPUInfo');

    const reading = read();
    await nextTurn();

    expect(stored).toHaveLength(1);
    expect(stored[0]).not.toHaveProperty('gpu_info');
    gpu.resolve('Adreno 740');
    const record = await reading;
    expect(record).toBe(stored[0]);
    expect(record.gpu_info).toBe('Adreno 740');
  });
});

describe('readDeviceRecord on iOS', () => {
  it('replaces the Android-only fields in place and looks the machine up', async () => {
    const { probe, read } = setUp(IOS, iosInfo('iPhone14,5'));

    const record = await read();

    expect(Object.keys(record)).toEqual(FIELD_ORDER);
    expect(record).toMatchObject({
      deviceId: 'iPhone14,5',
      fingerprint: 'iPhone14,5-17.5(21F79)',
      securityPatch: '',
      tags: '',
      type: '',
      hardware: 'iPhone14,5',
      gpu_info: {
        device: 'iPhone 13',
        gpuType: 'Apple GPU (4-core)',
        gpuTypeDesc: 'Apple A15 Bionic (iPhone 13)',
      },
    });
    expect(Object.keys(record.gpu_info as object)).toEqual([
      'device',
      'gpuType',
      'gpuTypeDesc',
    ]);
    expect(probe.calls).not.toContain('getGPUInfo');
  });

  it.each<[string, JsonValue]>([
    ['a text', 'iPhone16,1'],
    ['a record with a device text', { device: 'iPhone16,1', cores: 6 }],
  ])(
    'with an empty deviceId takes the identifier from getGPUInfo given as %s',
    async (_form, answer) => {
      const { probe, read } = setUp(IOS, iosInfo(''));
      probe.values.getGPUInfo = answer;

      const record = await read();

      expect(record.deviceId).toBe('');
      expect(record.hardware).toBe('');
      expect(record.fingerprint).toBe('-17.5(21F79)');
      expect(record.gpu_info).toEqual({
        device: 'iPhone 15 Pro',
        gpuType: 'Apple GPU (A17 Pro, 6-core)',
        gpuTypeDesc: 'Apple A17 Pro (iPhone 15 Pro)',
      });
    },
  );

  it('describes an Apple silicon simulator reporting "arm64"', async () => {
    const { read } = setUp(IOS, iosInfo('arm64'));

    const record = await read();

    expect(record.gpu_info).toEqual({
      device: 'iOS Simulator (arm64)',
      gpuType: 'SIMULATOR',
      gpuTypeDesc: 'iOS Simulator (arm64)',
    });
  });

  it.each<[string, string, (probe: FakeDeviceProbe) => void]>([
    ['a model newer than the table', 'iPhone19,1', () => {}],
    [
      'an empty deviceId and a failing getGPUInfo',
      '',
      probe => probe.fail('getGPUInfo'),
    ],
    [
      'an empty deviceId and a getGPUInfo record without a device text',
      '',
      probe => {
        probe.values.getGPUInfo = { device: 42 };
      },
    ],
    [
      'an empty deviceId and an empty getGPUInfo text',
      '',
      probe => {
        probe.values.getGPUInfo = '';
      },
    ],
  ])('gives gpu_info {} for %s', async (_case, deviceId, arrange) => {
    const { probe, read } = setUp(IOS, iosInfo(deviceId));
    arrange(probe);

    const record = await read();

    expect(record.gpu_info).toEqual({});
    expect(Object.keys(record)).toEqual(FIELD_ORDER);
  });
});
