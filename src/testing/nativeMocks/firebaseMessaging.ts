jest.mock('@react-native-firebase/messaging', () => {
  const messaging = {
    getInitialNotification: jest.fn(async () => null),
    onNotificationOpenedApp: jest.fn(
      (_listener: (message: unknown) => void) => () => {},
    ),
  };
  return {
    __esModule: true,
    default: () => messaging,
    getMessaging: () => messaging,
    getInitialNotification: (m: typeof messaging) => m.getInitialNotification(),
    onNotificationOpenedApp: (
      m: typeof messaging,
      listener: (message: unknown) => void,
    ) => m.onNotificationOpenedApp(listener),
  };
});
