/**
 * The native check's test projects: scratch copies of the tracked native
 * files and the installed libraries' files the checks read, configured as a
 * site's settings say, and broken one edit at a time.
 */
/* global expect -- loaded by the check's Jest tests only */
const fs = require('fs');
const os = require('os');
const path = require('path');
const { checkNative, formatFault } = require('./checkNative');
const { configure, defaults } = require('../configure');

const ROOT = path.resolve(__dirname, '../..');
const TRACKED = [
  'package.json',
  'src/platform/permissions.ts',
  'src/platform/specs',
  'ios/vesk/RCTDeviceProbe.h',
  'ios/vesk/RCTDeviceProbe.mm',
  'android/build.gradle',
  'android/app/build.gradle',
  'android/app/src/main',
  'ios/vesk.xcodeproj/project.pbxproj',
  'ios/vesk.xcodeproj/xcshareddata/xcschemes/vesk.xcscheme',
  'ios/.xcode.env',
  'ios/vesk/Info.plist',
  'ios/vesk/PrivacyInfo.xcprivacy',
  'ios/vesk/AppDelegate.swift',
  'src/request/fixedHeaders.ts',
  'src/request/fetchTransport.ts',
  'patches',
  'src/platform/fileSystem.ts',
  'src/platform/deviceInfo.ts',
];
/** The installed libraries' files the check reads. */
const LIBRARY_FILES = [
  'node_modules/react-native-webview/android/build.gradle',
  'node_modules/react-native-webview/android/src/main/AndroidManifest.xml',
  'node_modules/react-native-webview/android/src/main/AndroidManifestNew.xml',
  'node_modules/react-native-webview/android/src/main/res/xml/file_provider_paths.xml',
  'node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview/RNCFileChooser.java',
  'node_modules/react-native-webview/package.json',
  'node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview/RNCWebViewClient.java',
  'node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview/RNCWebViewManager.kt',
  'node_modules/react-native-webview/apple/RNCWebViewImpl.m',
  'node_modules/@dr.pogodin/react-native-fs/android/build.gradle',
  'node_modules/@dr.pogodin/react-native-fs/android/src/main/AndroidManifest.xml',
  'node_modules/@dr.pogodin/react-native-fs/src/NativeReactNativeFs.ts',
  'node_modules/@dr.pogodin/react-native-fs/android/src/main/java/com/drpogodin/reactnativefs/ReactNativeFsModule.kt',
  'node_modules/@dr.pogodin/react-native-fs/ios/ReactNativeFs.mm',
  'node_modules/react-native-device-info/android/src/main/java/com/learnium/RNDeviceInfo/RNDeviceModule.java',
  'node_modules/react-native-device-info/ios/RNDeviceInfo/RNDeviceInfo.m',
  'node_modules/@code-push-next/react-native-code-push/android/app/src/main/java/com/microsoft/codepush/react/CodePushUpdateManager.java',
  'node_modules/@code-push-next/react-native-code-push/ios/CodePush/CodePushPackage.m',
];

/**
 * Changes one file of a scratch copy of the project.
 * @typedef {{ edit(file: string, from: string | RegExp, to: string): void, remove(file: string): void }} ProjectEditor
 */

/** @type {string[]} */
const scratchDirs = [];

/** Removes every scratch folder this test file made (its `afterAll`). */
function removeScratchProjects() {
  for (const dir of scratchDirs.splice(0)) {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

function scratch() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'check-native-'));
  scratchDirs.push(dir);
  return dir;
}

/**
 * A copy of the tracked native files, configured as `values` say.
 * @param {Record<string, string>} [values]
 */
function configuredProject(values = defaults()) {
  const dir = scratch();
  for (const entry of [...TRACKED, ...LIBRARY_FILES]) {
    fs.cpSync(path.join(ROOT, entry), path.join(dir, entry), {
      recursive: true,
    });
  }
  const envFile = path.join(dir, 'site.env');
  fs.writeFileSync(
    envFile,
    Object.entries(values)
      .map(([key, value]) => `${key}=${value}`)
      .join('\n'),
  );
  configure({
    envFile,
    output: path.join(dir, 'src/config/buildEnv.generated.ts'),
    nativeRoot: dir,
  });
  return dir;
}

/** @type {string | null} */
let pristine = null;

/** The project configured with the defaults, made once per test file. */
function pristineProject() {
  pristine ??= configuredProject();
  return pristine;
}

/**
 * Firebase configuration files as the Firebase console gives them, for `appId`.
 * @param {string} dir
 * @param {string} appId
 */
function firebaseFiles(dir, appId) {
  const json = path.join(dir, 'google-services.json');
  fs.writeFileSync(
    json,
    JSON.stringify({
      project_info: { project_id: 'miradel-push' },
      client: [
        { client_info: { android_client_info: { package_name: appId } } },
      ],
    }),
  );
  const info = path.join(dir, 'GoogleService-Info.plist');
  fs.writeFileSync(
    info,
    `<?xml version="1.0" encoding="UTF-8"?>
<plist version="1.0"><dict><key>BUNDLE_ID</key><string>${appId}</string><key>GOOGLE_APP_ID</key><string>1:1:ios:1</string></dict></plist>
`,
  );
  return { json, info };
}

/**
 * A copy of the default project with `change` made to it.
 * @param {(f: ProjectEditor) => void} change
 */
function brokenCopy(change) {
  const dir = scratch();
  fs.cpSync(pristineProject(), dir, { recursive: true });
  change({
    edit(file, from, to) {
      const full = path.join(dir, file);
      const text = fs.readFileSync(full, 'utf8');
      const next = text.replace(from, to);
      if (next === text) {
        throw new Error(`${file} does not contain ${from}`);
      }
      fs.writeFileSync(full, next);
    },
    remove(file) {
      fs.rmSync(path.join(dir, file), { recursive: true });
    },
  });
  return dir;
}

const MANIFEST = 'android/app/src/main/AndroidManifest.xml';
const SITE_MANIFEST = 'android/app/src/site/AndroidManifest.xml';
const GRADLE = 'android/app/build.gradle';
const ACTIVITY = 'android/app/src/main/java/com/vesk/app/MainActivity.kt';
const APPLICATION = 'android/app/src/main/java/com/vesk/app/MainApplication.kt';
const INFO = 'ios/vesk/Info.generated.plist';
const XCCONFIG = 'ios/buildEnv.generated.xcconfig';
const DELEGATE = 'ios/vesk/AppDelegate.swift';
const PBXPROJ = 'ios/vesk.xcodeproj/project.pbxproj';
const ENTITLEMENTS = 'ios/vesk/vesk.generated.entitlements';
const MODULE_INTERFACE = 'src/platform/specs/NativeDeviceProbe.ts';
const PROBE =
  'android/app/src/main/java/com/vesk/app/probe/DeviceProbeModule.kt';
const PROBE_PACKAGE =
  'android/app/src/main/java/com/vesk/app/probe/DeviceProbePackage.kt';
const PROBE_OBJC = 'ios/vesk/RCTDeviceProbe.mm';
const INTERCEPTOR =
  'android/app/src/main/java/com/vesk/app/CrossOriginRedirectInterceptor.kt';
const CLIENT_FACTORY =
  'android/app/src/main/java/com/vesk/app/NetworkClientFactory.kt';
const WEBVIEW = 'node_modules/react-native-webview/android';
const WEBVIEW_MANIFEST = `${WEBVIEW}/src/main/AndroidManifestNew.xml`;
const PROVIDER_PATHS = `${WEBVIEW}/src/main/res/xml/file_provider_paths.xml`;
const FILE_CHOOSER = `${WEBVIEW}/src/main/java/com/reactnativecommunity/webview/RNCFileChooser.java`;
const FS_MANIFEST =
  'node_modules/@dr.pogodin/react-native-fs/android/src/main/AndroidManifest.xml';
const WRITE_STORAGE = 'android.permission.WRITE_EXTERNAL_STORAGE';
const WEBVIEW_CLIENT = `${WEBVIEW}/src/main/java/com/reactnativecommunity/webview/RNCWebViewClient.java`;
const WEBVIEW_IMPL = 'node_modules/react-native-webview/apple/RNCWebViewImpl.m';
const WEBVIEW_PACKAGE = 'node_modules/react-native-webview/package.json';
const UPDATE_CLIENT = 'node_modules/@code-push-next/react-native-code-push';
const UPDATE_MANAGER = `${UPDATE_CLIENT}/android/app/src/main/java/com/microsoft/codepush/react/CodePushUpdateManager.java`;
const UPDATE_PACKAGE = `${UPDATE_CLIENT}/ios/CodePush/CodePushPackage.m`;

/**
 * The app manifest with the tools namespace, and `element` at the top.
 * @param {ProjectEditor} f
 * @param {string} element
 */
function declareInManifest(f, element) {
  f.edit(
    MANIFEST,
    '<manifest xmlns:android="http://schemas.android.com/apk/res/android">',
    `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">\n    ${element}`,
  );
}
/** @param {ProjectEditor} f */
const declareCamera = f =>
  declareInManifest(
    f,
    '<uses-permission android:name="android.permission.CAMERA" />',
  );

/**
 * One broken project and a fault the check reports for it: the text, or a
 * pattern where the text holds a parser's message or a generated name.
 * @typedef {[string, (f: ProjectEditor) => void, string | RegExp]} FaultCase
 */

/**
 * Breaks a copy of the default project with `change` and expects the whole
 * check to report `expected` among its faults.
 * @param {(f: ProjectEditor) => void} change
 * @param {string | RegExp} expected
 */
function expectFaultAfter(change, expected) {
  const faults = checkNative({ root: brokenCopy(change) }).map(formatFault);
  if (typeof expected === 'string') {
    expect(faults).toContain(expected);
  } else {
    expect(faults).toContainEqual(expect.stringMatching(expected));
  }
}

module.exports = {
  scratch,
  configuredProject,
  pristineProject,
  brokenCopy,
  firebaseFiles,
  removeScratchProjects,
  declareInManifest,
  declareCamera,
  expectFaultAfter,
  MANIFEST,
  SITE_MANIFEST,
  GRADLE,
  ACTIVITY,
  APPLICATION,
  INFO,
  XCCONFIG,
  DELEGATE,
  PBXPROJ,
  ENTITLEMENTS,
  MODULE_INTERFACE,
  PROBE,
  PROBE_PACKAGE,
  PROBE_OBJC,
  INTERCEPTOR,
  CLIENT_FACTORY,
  WEBVIEW,
  WEBVIEW_MANIFEST,
  PROVIDER_PATHS,
  FILE_CHOOSER,
  FS_MANIFEST,
  WRITE_STORAGE,
  WEBVIEW_CLIENT,
  WEBVIEW_IMPL,
  WEBVIEW_PACKAGE,
  UPDATE_CLIENT,
  UPDATE_MANAGER,
  UPDATE_PACKAGE,
};
