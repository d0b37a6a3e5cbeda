/**
 * Configures Jest on the React Native preset and joins these regex fragments into a negative
 * lookahead, so that the matching packages are transformed while the rest of node_modules is
 * skipped.
 */
const nativePackages = [
  'react-native',
  '@react-native',
  '@react-native-community',
  '@react-native-async-storage',
  '@react-navigation',
  'react-native-.*',
  '@react-native-firebase',
  '@dr.pogodin',
  '@code-push-next',
  '@react-native-camera-roll',
];

module.exports = {
  preset: '@react-native/jest-preset',
  setupFiles: ['<rootDir>/src/testing/jestSetup.ts'],
  setupFilesAfterEnv: ['<rootDir>/src/testing/jestAfterEnv.ts'],
  transformIgnorePatterns: [`node_modules/(?!(${nativePackages.join('|')})/)`],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/bench/'],
};
