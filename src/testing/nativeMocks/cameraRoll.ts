jest.mock('@react-native-camera-roll/camera-roll', () => ({
  CameraRoll: {
    saveAsset: jest.fn(async (tag: string) => tag),
    save: jest.fn(async (tag: string) => tag),
  },
}));
