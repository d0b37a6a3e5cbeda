// The real SDK takes seconds to load under Jest; tests never send events.
jest.mock('@sentry/react-native', () => ({
  init: jest.fn(),
  captureMessage: jest.fn(),
}));
