import { FakeLog } from '../testing/fakes/FakeLog';
import { FakePushMessaging } from '../testing/fakes/FakePushMessaging';
import { noticePushMessagingOff } from './pushMessagingNotice';

describe('noticePushMessagingOff', () => {
  it.each([
    ['an Android build without Firebase', 'android', false, 1],
    ['an Android build with Firebase', 'android', true, 0],
    ['an iOS build without Firebase', 'ios', false, 0],
  ] as const)('logs for %s: %i entries', (_, os, available, entries) => {
    const pushMessaging = new FakePushMessaging();
    pushMessaging.available = available;
    const log = new FakeLog();
    noticePushMessagingOff({
      pushMessaging,
      platform: { os, apiLevel: 33 },
      log,
    });
    expect(log.messages).toEqual(
      Array.from({ length: entries }, () => [
        'info',
        '[push] Firebase is not configured in this build: push messaging is off',
      ]),
    );
  });
});
