import type { PlatformInfo } from '../platform/platformInfo';
import type { PushMessage } from '../platform/pushMessaging';
import { FakePushMessaging } from '../testing/fakes/FakePushMessaging';
import { createGetMessageParams } from './createGetMessageParams';

const ANDROID: PlatformInfo = { os: 'android', apiLevel: 34 };
const IOS: PlatformInfo = { os: 'ios', apiLevel: 0 };

function setUp(platform: PlatformInfo = ANDROID) {
  const pushMessaging = new FakePushMessaging();
  const context = () => {
    const notificationTaps = createGetMessageParams({
      pushMessaging,
      platform,
    });
    notificationTaps.startListening();
    return notificationTaps;
  };
  return { pushMessaging, context };
}

describe('startListening', () => {
  it('subscribes to notification taps once on Android, and not before it is called', () => {
    const pushMessaging = new FakePushMessaging();
    const notificationTaps = createGetMessageParams({
      pushMessaging,
      platform: ANDROID,
    });
    expect(pushMessaging.listenerCount).toBe(0);

    notificationTaps.startListening();
    notificationTaps.startListening();

    expect(pushMessaging.listenerCount).toBe(1);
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
