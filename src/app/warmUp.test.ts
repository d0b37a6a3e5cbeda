import { createGetChannelId } from '../device/createGetChannelId';
import { createGetDeviceInfo } from '../device/createGetDeviceInfo';
import { createGetLocalPackage } from '../launch/createGetLocalPackage';
import { FakeDeviceInfo } from '../testing/fakes/FakeDeviceInfo';
import { FakeDeviceProbe } from '../testing/fakes/FakeDeviceProbe';
import { FakeUpdateClient } from '../testing/fakes/FakeUpdateClient';
import { nextTurn } from '../testing/nextTurn';
import { createWarmUp, type WarmUpReads } from './warmUp';

type Read = keyof WarmUpReads;

/** Reads that wait until the test completes or fails them. */
function heldReads() {
  const started: Read[] = [];
  const answers = new Map<
    Read,
    { resolve(value: unknown): void; reject(error: Error): void }
  >();
  const read = (name: Read) => () => {
    started.push(name);
    return new Promise<unknown>((resolve, reject) => {
      answers.set(name, { resolve, reject });
    });
  };
  const reads: WarmUpReads = {
    getChannelId: read('getChannelId'),
    getLocalPackage: read('getLocalPackage'),
    getDeviceInfo: read('getDeviceInfo'),
    getNotificationPermission: read('getNotificationPermission'),
  };
  const answer = (name: Read) => {
    const held = answers.get(name);
    if (!held) {
      throw new Error(`${name} was not started`);
    }
    return held;
  };
  return { reads, started, answer };
}

function track(promise: Promise<void>): { settled: boolean } {
  const state = { settled: false };
  promise.then(() => {
    state.settled = true;
  });
  return state;
}

describe('warmUp', () => {
  it('starts the three reads in order, then the permission request, and waits for the three only', async () => {
    const { reads, started, answer } = heldReads();

    const state = track(createWarmUp(reads)());

    expect(started).toEqual([
      'getChannelId',
      'getLocalPackage',
      'getDeviceInfo',
      'getNotificationPermission',
    ]);
    answer('getChannelId').resolve('store');
    answer('getDeviceInfo').resolve({});
    await nextTurn();
    expect(state.settled).toBe(false);
    answer('getLocalPackage').resolve(null);
    await nextTurn();
    expect(state.settled).toBe(true);
  });

  it('settles at the first failing read, and ignores a failing permission request', async () => {
    const { reads, answer } = heldReads();

    const state = track(createWarmUp(reads)());
    answer('getNotificationPermission').reject(new Error('activity gone'));
    answer('getLocalPackage').reject(new Error('broken'));
    await nextTurn();

    expect(state.settled).toBe(true);
    answer('getChannelId').reject(new Error('late failure'));
    await nextTurn();
  });

  it('lets the other providers store their values after a failed device read', async () => {
    const deviceInfo = new FakeDeviceInfo();
    deviceInfo.fail('getApplicationName');
    const deviceProbe = new FakeDeviceProbe();
    const channel = deviceProbe.holdNext('getChannelId');
    const context = {
      getChannelId: createGetChannelId({ deviceProbe }),
      getLocalPackage: createGetLocalPackage({
        updateClient: new FakeUpdateClient(),
      }),
      getDeviceInfo: createGetDeviceInfo({
        deviceInfo,
        deviceProbe,
        platform: { os: 'android', apiLevel: 34 },
      }),
    };
    const warmUp = createWarmUp({
      ...context,
      getNotificationPermission: async () => true,
    });

    await warmUp();

    expect(context.getDeviceInfo.peek()).toBeUndefined();
    expect(context.getLocalPackage.peek()).toBeNull();
    expect(context.getChannelId.peek()).toBeUndefined();
    channel.resolve('partner-42');
    await nextTurn();
    expect(context.getChannelId.peek()).toBe('partner-42');
  });
});
