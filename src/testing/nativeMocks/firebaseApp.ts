jest.mock('@react-native-firebase/app', () => {
  const defaultApp = { name: '[DEFAULT]' };
  return {
    __esModule: true,
    // A build with the site's Firebase configuration: the default app exists.
    getApps: jest.fn(() => [defaultApp]),
  };
});
