import { NativeModules } from 'react-native';

// @dr.pogodin/react-native-fs' native module, which the file system adapter
// calls directly.
NativeModules.ReactNativeFs = {
  getConstants: () => ({
    ExternalDirectoryPath: '/external',
    DocumentDirectoryPath: '/documents',
  }),
  writeFile: jest.fn(async () => {}),
};
