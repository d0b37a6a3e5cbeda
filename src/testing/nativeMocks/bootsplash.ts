jest.mock('react-native-bootsplash', () => ({
  __esModule: true,
  default: { hide: jest.fn(async () => {}), isVisible: jest.fn(() => false) },
}));
