const { expectFaultAfter, removeScratchProjects } = require('./scratchProject');

/** @typedef {import('./scratchProject').FaultCase} FaultCase */

afterAll(removeScratchProjects);

describe('checkDirectNativeModules', () => {
  it.each(
    /** @type {FaultCase[]} */ ([
      [
        'a direct native call of a method the library does not have',
        f =>
          f.edit(
            'src/platform/fileSystem.ts',
            'writeFile(path: string, b64: string',
            'writeFileAtomically(path: string, b64: string',
          ),
        'src/platform/fileSystem.ts: ReactNativeFs.writeFileAtomically: is not a method of node_modules/@dr.pogodin/react-native-fs/src/NativeReactNativeFs.ts',
      ],
      [
        'a direct native read of a module by a name the library does not register',
        f =>
          f.edit(
            'src/platform/deviceInfo.ts',
            "NATIVE_DEVICE_INFO = 'RNDeviceInfo'",
            "NATIVE_DEVICE_INFO = 'DeviceInfo'",
          ),
        'src/platform/deviceInfo.ts: DeviceInfo: is not a module of node_modules/react-native-device-info/ios/RNDeviceInfo/RNDeviceInfo.m',
      ],
      [
        'an Android-only read made on iOS too',
        f =>
          f.edit(
            'src/platform/deviceInfo.ts',
            'getFingerprint: androidOnly(m => m.getFingerprint(), UNKNOWN),',
            'getFingerprint: async () => nativeModule().getFingerprint(),',
          ),
        'src/platform/deviceInfo.ts: RNDeviceInfo.getFingerprint: is not a method of node_modules/react-native-device-info/ios/RNDeviceInfo/RNDeviceInfo.m',
      ],
      [
        'a native constant the library does not export',
        f =>
          f.edit(
            'src/platform/fileSystem.ts',
            'ExternalDirectoryPath: string;',
            'ExternalDirectoryPath: string;\n    SharedDirectoryPath: string;',
          ),
        'src/platform/fileSystem.ts: ReactNativeFs.SharedDirectoryPath: is not a constant of node_modules/@dr.pogodin/react-native-fs/src/NativeReactNativeFs.ts',
      ],
    ]),
  )('fails on %s', (_, change, expected) => expectFaultAfter(change, expected));
});
