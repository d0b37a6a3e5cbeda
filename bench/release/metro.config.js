/**
 * Metro as a release build runs it (the app's Babel preset, `__DEV__` false,
 * React Native's polyfills), for the benchmarks' own entries. What cannot run
 * outside a phone is replaced: React Native and the native libraries by the
 * stand-ins of ../support/nativeStandIns.js, and no start-up module of React
 * Native runs before the entry.
 */
const path = require('path');
const { getDefaultConfig, mergeConfig } = require('@react-native/metro-config');
const {
  NATIVE_LIBRARIES,
  OWN_STAND_INS,
  STAND_INS,
} = require('../support/standInsList');

const ROOT = path.resolve(__dirname, '../..');

module.exports = mergeConfig(getDefaultConfig(ROOT), {
  projectRoot: ROOT,
  serializer: { getModulesRunBeforeMainModule: () => [] },
  resolver: {
    /**
     * @param {{ resolveRequest: Function }} context
     * @param {string} moduleName
     * @param {string | null} platform
     */
    resolveRequest(context, moduleName, platform) {
      if (NATIVE_LIBRARIES.has(moduleName)) {
        return { type: 'sourceFile', filePath: STAND_INS };
      }
      if (moduleName in OWN_STAND_INS) {
        return { type: 'sourceFile', filePath: OWN_STAND_INS[moduleName] };
      }
      return context.resolveRequest(context, moduleName, platform);
    },
  },
});
