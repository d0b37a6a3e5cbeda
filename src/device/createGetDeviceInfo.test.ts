import type { PlatformInfo } from '../platform/platformInfo';
import { FakeDeviceInfo } from '../testing/fakes/FakeDeviceInfo';
import { FakeDeviceProbe } from '../testing/fakes/FakeDeviceProbe';
import { nextTurn } from '../testing/nextTurn';
import { createGetDeviceInfo } from './createGetDeviceInfo';

const ANDROID: PlatformInfo = { os: 'android', apiLevel: 34 };

function setUp() {
  const sources = {
    deviceInfo: new FakeDeviceInfo(),
    deviceProbe: new FakeDeviceProbe(),
    platform: ANDROID,
  };
  return { ...sources, create: () => createGetDeviceInfo(sources) };
}

describe('getDeviceInfo', () => {
  it('reads the record once and answers the same record after', async () => {
    const { deviceInfo, create } = setUp();
    const getDeviceInfo = create();

    const record = await getDeviceInfo();

    await expect(getDeviceInfo()).resolves.toBe(record);
    expect(getDeviceInfo.peek()).toBe(record);
    expect(
      deviceInfo.calls.filter(c => c === 'getApplicationName'),
    ).toHaveLength(1);
  });

  it('stores nothing after a failed read and starts again from the first field on the next call', async () => {
    const { deviceInfo, create } = setUp();
    deviceInfo.fail('getModel');
    const getDeviceInfo = create();

    await expect(getDeviceInfo()).rejects.toThrow('getModel failed');
    expect(getDeviceInfo.peek()).toBeUndefined();
    deviceInfo.recover('getModel');
    deviceInfo.calls.splice(0);

    const record = await getDeviceInfo();

    expect(deviceInfo.calls[0]).toBe('getApplicationName');
    expect(record.deviceModel).toBe('Galaxy S21');
    expect(getDeviceInfo.peek()).toBe(record);
  });

  it('lets readers see the stored record without gpu_info while the GPU step runs', async () => {
    const { deviceProbe, create } = setUp();
    const gpu = deviceProbe.holdNext('getGPUInfo');
    const getDeviceInfo = create();

    const reading = getDeviceInfo();
    await nextTurn();
    const duringGpuStep = getDeviceInfo.peek();

    expect(duringGpuStep).toBeDefined();
    expect(duringGpuStep).not.toHaveProperty('gpu_info');
    gpu.resolve({ renderer: 'Adreno 740' });
    await expect(reading).resolves.toHaveProperty('gpu_info', {
      renderer: 'Adreno 740',
    });
  });
});
