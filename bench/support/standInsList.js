/**
 * The libraries that cannot load outside a phone, and what the benchmarks
 * load in their place: for Node's loader (./register.js) and for Metro
 * (../release/metro.config.js) alike.
 */
const path = require('path');

const NATIVE_LIBRARIES = new Set([
  'react-native',
  'react-native-device-info',
  'react-native-webview',
  '@react-native-firebase/messaging',
  '@code-push-next/react-native-code-push',
  '@react-native-async-storage/async-storage',
]);

const STAND_INS = path.join(__dirname, 'nativeStandIns.js');

/** @type {Record<string, string>} */
const OWN_STAND_INS = {
  '@react-native-firebase/app': path.join(__dirname, 'firebaseAppStandIn.js'),
};

module.exports = { NATIVE_LIBRARIES, STAND_INS, OWN_STAND_INS };
