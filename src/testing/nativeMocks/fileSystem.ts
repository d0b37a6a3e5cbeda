jest.mock('@dr.pogodin/react-native-fs', () => ({
  ExternalDirectoryPath: '/external',
  DocumentDirectoryPath: '/documents',
  writeFile: jest.fn(async () => {}),
}));
