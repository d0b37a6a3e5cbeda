/**
 * Native libraries and React Native's service modules are reached only
 * through the adapters in src/platform (and faked in src/testing); browser
 * globals only in `.web` files, which the web preview alone loads.
 */
const NATIVE_PACKAGES = [
  '@code-push-next/react-native-code-push',
  '@dr.pogodin/react-native-fs',
  '@react-native-async-storage/async-storage',
  '@react-native-camera-roll/camera-roll',
  '@react-native-community/netinfo',
  '@react-native-firebase/app',
  '@react-native-firebase/messaging',
  '@sentry/react-native',
  'react-native-bootsplash',
  'react-native-device-info',
  'react-native-toast-message',
  'react-native-webview',
];

const REACT_NATIVE_SERVICES = [
  'AccessibilityInfo',
  'Alert',
  'AppRegistry',
  'AppState',
  'Appearance',
  'BackHandler',
  'Clipboard',
  'DevSettings',
  'DeviceEventEmitter',
  'Dimensions',
  'I18nManager',
  'InteractionManager',
  'Keyboard',
  'Linking',
  'LogBox',
  'NativeEventEmitter',
  'NativeModules',
  'PermissionsAndroid',
  'Platform',
  'PushNotificationIOS',
  'Settings',
  'Share',
  'ToastAndroid',
  'TurboModuleRegistry',
  'UIManager',
  'Vibration',
];

const BROWSER_GLOBALS = [
  'window',
  'document',
  'localStorage',
  'sessionStorage',
  'indexedDB',
  'navigator',
  'location',
  'history',
  'screen',
  'parent',
  'top',
  'frames',
  'alert',
  'confirm',
  'prompt',
];

const THROUGH_PLATFORM = 'reach it through its adapter in src/platform';

module.exports = {
  root: true,
  extends: '@react-native',
  ignorePatterns: ['dist/', 'web-dist/', 'coverage/', 'android/', 'ios/'],
  overrides: [
    {
      files: ['*.ts', '*.tsx'],
      rules: {
        '@typescript-eslint/consistent-type-imports': [
          'error',
          { prefer: 'type-imports', fixStyle: 'inline-type-imports' },
        ],
        '@typescript-eslint/no-explicit-any': 'error',
      },
    },
    {
      files: ['src/**/*.ts', 'src/**/*.tsx', 'src/**/*.js'],
      excludedFiles: ['src/platform/**', 'src/testing/**', 'src/**/*.test.*'],
      rules: {
        'no-restricted-imports': [
          'error',
          {
            paths: [
              ...NATIVE_PACKAGES.map(name => ({
                name,
                message: `A native library: ${THROUGH_PLATFORM}.`,
              })),
              {
                name: 'react-native',
                importNames: REACT_NATIVE_SERVICES,
                message: `A platform service: ${THROUGH_PLATFORM}.`,
              },
            ],
            patterns: [
              {
                group: NATIVE_PACKAGES.map(name => `${name}/*`),
                message: `A native library: ${THROUGH_PLATFORM}.`,
              },
            ],
          },
        ],
      },
    },
    {
      files: ['src/**/*.ts', 'src/**/*.tsx', 'src/**/*.js', 'index.js'],
      excludedFiles: ['*.web.*'],
      rules: {
        'no-restricted-globals': [
          'error',
          ...BROWSER_GLOBALS.map(name => ({
            name,
            message: `A browser global, which a phone does not have: use it only in a ".web" file.`,
          })),
        ],
      },
    },
  ],
};
