/*
 * Checks that push messaging reaches the Firebase client only while `getApps` reports an app, and
 * otherwise answers null and a remover that does nothing.
 */
import { getApps } from '@react-native-firebase/app';
import { getMessaging } from '@react-native-firebase/messaging';
import { pushMessaging } from './pushMessaging';

const apps = getApps as jest.Mock;
/**
 * The service calls the library's standalone functions, so the assertions below hold only while
 * their mocks forward to this one shared object.
 */
const messaging = getMessaging() as unknown as {
  getInitialNotification: jest.Mock;
  onNotificationOpenedApp: jest.Mock;
};

describe('pushMessaging', () => {
  afterEach(() => {
    // `clearAllMocks` forgets calls but keeps implementations, so the one-app answer is put back
    // by hand for the next test.
    apps.mockImplementation(() => [{ name: '[DEFAULT]' }]);
    jest.clearAllMocks();
  });

  it('uses the messaging client when the build has a Firebase app', async () => {
    messaging.getInitialNotification.mockResolvedValueOnce({ messageId: 'm1' });
    expect(pushMessaging.isAvailable()).toBe(true);
    await expect(pushMessaging.getInitialNotification()).resolves.toEqual({
      messageId: 'm1',
    });
    pushMessaging.onNotificationOpenedApp(() => undefined);
    expect(messaging.onNotificationOpenedApp).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['no Firebase app', () => []],
    [
      'a Firebase module that throws',
      () => {
        // `isAvailable` catches this and answers false, the same as for an empty list.
        throw new Error('No Firebase App');
      },
    ],
  ])('is off, touching no messaging call, with %s', async (_, answer) => {
    apps.mockImplementation(answer);
    expect(pushMessaging.isAvailable()).toBe(false);
    await expect(pushMessaging.getInitialNotification()).resolves.toBeNull();
    const remove = pushMessaging.onNotificationOpenedApp(() => undefined);
    expect(() => remove()).not.toThrow();
    expect(messaging.getInitialNotification).not.toHaveBeenCalled();
    expect(messaging.onNotificationOpenedApp).not.toHaveBeenCalled();
  });
});
