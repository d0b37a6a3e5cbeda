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

/** @param {string} name */
const escapeForPattern = name => name.replace(/[./]/g, '\\$&');

/** `require('x')` and `import('x')` of a native library or of React Native. */
const LOADED_AT_RUN_TIME = `/^(${[...NATIVE_PACKAGES, 'react-native']
  .map(escapeForPattern)
  .join('|')})($|\\/)/`;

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
                // The default and namespace imports hand out every service too.
                importNames: [...REACT_NATIVE_SERVICES, 'default'],
                message: `A platform service: ${THROUGH_PLATFORM}; import React Native's components by name.`,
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
        'no-restricted-syntax': [
          'error',
          {
            selector: `CallExpression[callee.name='require'][arguments.0.value=${LOADED_AT_RUN_TIME}]`,
            message: `A native library or React Native loaded with require(): ${THROUGH_PLATFORM}.`,
          },
          {
            selector: `ImportExpression[source.value=${LOADED_AT_RUN_TIME}]`,
            message: `A native library or React Native loaded with import(): ${THROUGH_PLATFORM}.`,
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
