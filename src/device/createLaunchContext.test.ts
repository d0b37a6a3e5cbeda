import type { DeepLinkEvent } from '../platform/linking';
import type { PlatformInfo } from '../platform/platformInfo';
import type { PushMessage } from '../platform/pushMessaging';
import { FakeDeviceInfo } from '../testing/fakes/FakeDeviceInfo';
import { FakeDeviceProbe } from '../testing/fakes/FakeDeviceProbe';
import { FakeLinking } from '../testing/fakes/FakeLinking';
import { FakePushMessaging } from '../testing/fakes/FakePushMessaging';
import { FakeUpdateClient } from '../testing/fakes/FakeUpdateClient';
import { nextTurn } from '../testing/nextTurn';
import { createLaunchContext } from './createLaunchContext';

const ANDROID: PlatformInfo = { os: 'android', apiLevel: 34 };
const IOS: PlatformInfo = { os: 'ios', apiLevel: 0 };

function setUp(platform: PlatformInfo = ANDROID) {
  const sources = {
    deviceInfo: new FakeDeviceInfo(),
    deviceProbe: new FakeDeviceProbe(),
    updateClient: new FakeUpdateClient(),
    linking: new FakeLinking(),
    pushMessaging: new FakePushMessaging(),
    platform,
  };
  const context = () => {
    const launchContext = createLaunchContext(sources);
    launchContext.startListening();
    return launchContext;
  };
  return { ...sources, context };
}

describe('startListening', () => {
  it('subscribes to deep links and (Android) notification taps once, and not before it is called', () => {
    const { linking, pushMessaging, ...sources } = setUp(ANDROID);
    const launchContext = createLaunchContext({
      ...sources,
      linking,
      pushMessaging,
    });
    expect([linking.listenerCount, pushMessaging.listenerCount]).toEqual([
      0, 0,
    ]);

    launchContext.startListening();
    launchContext.startListening();

    expect([linking.listenerCount, pushMessaging.listenerCount]).toEqual([
      1, 1,
    ]);
  });
});

describe('getChannelId', () => {
  it('reads the channel once and answers from the store after', async () => {
    const { deviceProbe, context } = setUp();
    const { getChannelId } = context();

    expect(getChannelId.peek()).toBeUndefined();
    expect(deviceProbe.callCount('getChannelId')).toBe(0);
    await expect(getChannelId()).resolves.toBe('store');
    deviceProbe.values.getChannelId = 'changed';

    await expect(getChannelId()).resolves.toBe('store');
    expect(getChannelId.peek()).toBe('store');
    expect(deviceProbe.callCount('getChannelId')).toBe(1);
  });

  it('answers "" for the rest of the run, without asking again, when the read fails', async () => {
    const { deviceProbe, context } = setUp();
    deviceProbe.fail('getChannelId');
    const { getChannelId } = context();

    const answers = [await getChannelId(), await getChannelId()];

    expect(answers).toEqual(['', '']);
    expect(getChannelId.peek()).toBe('');
    expect(deviceProbe.callCount('getChannelId')).toBe(1);
  });

  it('starts a read of its own for a call made during the first read; the last store wins', async () => {
    const { deviceProbe, context } = setUp();
    const first = deviceProbe.holdNext('getChannelId');
    const second = deviceProbe.holdNext('getChannelId');
    const { getChannelId } = context();

    const firstCall = getChannelId();
    const secondCall = getChannelId();
    second.resolve('second');
    await expect(secondCall).resolves.toBe('second');
    first.resolve('first');

    await expect(firstCall).resolves.toBe('first');
    expect(deviceProbe.callCount('getChannelId')).toBe(2);
    expect(getChannelId.peek()).toBe('first');
  });
});

describe('getLocalPackage', () => {
  it('copies the running package in the client order without "install" and "deploymentKey"', async () => {
    const { updateClient, context } = setUp();
    updateClient.runningPackage = {
      appVersion: '1.4.0',
      deploymentKey: 'secret-deployment-key',
      description: 'fixes',
      label: 'v7',
      install: () => Promise.resolve(),
      isFirstRun: false,
      packageHash: 'abc',
    };
    const { getLocalPackage } = context();

    const copy = await getLocalPackage();

    expect(copy).toEqual({
      appVersion: '1.4.0',
      description: 'fixes',
      label: 'v7',
      isFirstRun: false,
      packageHash: 'abc',
    });
    expect(Object.keys(copy ?? {})).toEqual([
      'appVersion',
      'description',
      'label',
      'isFirstRun',
      'packageHash',
    ]);
  });

  it.each<[string, (client: FakeUpdateClient) => void]>([
    ['there is no installed package', () => {}],
    ['the client fails', client => client.failReads(new Error('offline'))],
  ])('stores null, a stored value, when %s', async (_case, arrange) => {
    const { updateClient, context } = setUp();
    arrange(updateClient);
    const { getLocalPackage } = context();

    await expect(getLocalPackage()).resolves.toBeNull();
    await expect(getLocalPackage()).resolves.toBeNull();

    expect(getLocalPackage.peek()).toBeNull();
    expect(updateClient.reads).toBe(1);
  });
});

describe('getLinkingParams', () => {
  it('answers null when started without a deep link, then the address of each later event', async () => {
    const { linking, context } = setUp();
    const { getLinkingParams } = context();

    await expect(getLinkingParams()).resolves.toBeNull();
    linking.emit('vesk://promo/1');
    await expect(getLinkingParams()).resolves.toBe('vesk://promo/1');
    linking.emit('vesk://promo/2');

    expect(getLinkingParams.peek()).toBe('vesk://promo/2');
  });

  it('answers the launch address, or null when reading it fails', async () => {
    const launched = setUp();
    launched.linking.initialURL = 'vesk://start';
    const failing = setUp();
    failing.linking.getInitialURL = () => Promise.reject(new Error('no'));

    await expect(launched.context().getLinkingParams()).resolves.toBe(
      'vesk://start',
    );
    await expect(failing.context().getLinkingParams()).resolves.toBeNull();
  });

  it('keeps an event that comes before or during the first read over the launch address', async () => {
    const before = setUp();
    before.linking.initialURL = 'vesk://start';
    const beforeContext = before.context();
    before.linking.emit('vesk://before');

    const during = setUp();
    let giveLaunchAddress: (url: string) => void = () => {};
    during.linking.getInitialURL = () =>
      new Promise(resolve => {
        giveLaunchAddress = resolve;
      });
    const duringContext = during.context();
    const reading = duringContext.getLinkingParams();
    during.linking.emit('vesk://during');
    giveLaunchAddress('vesk://start');

    await expect(beforeContext.getLinkingParams()).resolves.toBe(
      'vesk://before',
    );
    await expect(reading).resolves.toBe('vesk://during');
    expect(duringContext.getLinkingParams.peek()).toBe('vesk://during');
  });

  it('hands each event to the store first, then to the listeners in the order added', () => {
    const { linking, context } = setUp();
    const { getLinkingParams } = context();
    const seen: string[] = [];
    const first = (event: DeepLinkEvent) =>
      seen.push(`first ${event.url} stored ${getLinkingParams.peek()}`);
    const second = (event: DeepLinkEvent) => seen.push(`second ${event.url}`);
    getLinkingParams.addListener(first);
    getLinkingParams.addListener(second);
    getLinkingParams.addListener(first);

    linking.emit('vesk://a');

    expect(seen).toEqual([
      'first vesk://a stored vesk://a',
      'second vesk://a',
      'first vesk://a stored vesk://a',
    ]);
    expect(linking.listenerCount).toBe(1);
  });

  it('has removers that take out every occurrence and may be called twice', () => {
    const { linking, context } = setUp();
    const { getLinkingParams } = context();
    const seen: string[] = [];
    const twice = (event: DeepLinkEvent) => seen.push(`twice ${event.url}`);
    const kept = (event: DeepLinkEvent) => seen.push(`kept ${event.url}`);
    const remove = getLinkingParams.addListener(twice);
    getLinkingParams.addListener(kept);
    getLinkingParams.addListener(twice);

    remove();
    remove();
    linking.emit('vesk://b');

    expect(seen).toEqual(['kept vesk://b']);
    expect(getLinkingParams.peek()).toBe('vesk://b');
  });
});

describe('getMessageParams', () => {
  const tapped: PushMessage = {
    messageId: 'm1',
    data: { route: 'promo' },
    notification: { title: 'Hi' },
  };

  it('on Android answers the notification that opened the app, then each later tap', async () => {
    const { pushMessaging, context } = setUp(ANDROID);
    pushMessaging.initialNotification = tapped;
    const { getMessageParams } = context();
    const seen: PushMessage[] = [];
    const remove = getMessageParams.addListener(message => seen.push(message));

    await expect(getMessageParams()).resolves.toBe(tapped);
    const later: PushMessage = { messageId: 'm2' };
    pushMessaging.tap(later);
    remove?.();
    remove?.();
    pushMessaging.tap({ messageId: 'm3' });

    expect(seen).toEqual([later]);
    expect(getMessageParams.peek()).toEqual({ messageId: 'm3' });
  });

  it('on Android stores null when there was no notification or reading it fails', async () => {
    const none = setUp(ANDROID);
    const failing = setUp(ANDROID);
    failing.pushMessaging.failInitialRead(new Error('no play services'));

    await expect(none.context().getMessageParams()).resolves.toBeNull();
    const failingContext = failing.context();
    await expect(failingContext.getMessageParams()).resolves.toBeNull();
    expect(failingContext.getMessageParams.peek()).toBeNull();
  });

  it('on Android still starts when the messaging client cannot subscribe', async () => {
    const { pushMessaging, context } = setUp(ANDROID);
    pushMessaging.failSubscriptions(new Error('no default app'));
    pushMessaging.initialNotification = tapped;

    const { getMessageParams } = context();

    await expect(getMessageParams()).resolves.toBe(tapped);
  });

  it('on iOS answers nothing every time, stores nothing and adds no listener', async () => {
    const { pushMessaging, context } = setUp(IOS);
    pushMessaging.initialNotification = tapped;
    const { getMessageParams } = context();

    await expect(getMessageParams()).resolves.toBeUndefined();
    await expect(getMessageParams()).resolves.toBeUndefined();

    expect(getMessageParams.peek()).toBeUndefined();
    expect(getMessageParams.addListener(() => {})).toBeUndefined();
    expect(pushMessaging.listenerCount).toBe(0);
  });
});

describe('getDeviceInfo', () => {
  it('reads the record once and answers the same record after', async () => {
    const { deviceInfo, context } = setUp();
    const { getDeviceInfo } = context();

    const record = await getDeviceInfo();

    await expect(getDeviceInfo()).resolves.toBe(record);
    expect(getDeviceInfo.peek()).toBe(record);
    expect(
      deviceInfo.calls.filter(c => c === 'getApplicationName'),
    ).toHaveLength(1);
  });

  it('stores nothing after a failed read and starts again from the first field on the next call', async () => {
    const { deviceInfo, context } = setUp();
    deviceInfo.fail('getModel');
    const { getDeviceInfo } = context();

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
    const { deviceProbe, context } = setUp();
    const gpu = deviceProbe.holdNext('getGPUInfo');
    const { getDeviceInfo } = context();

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
