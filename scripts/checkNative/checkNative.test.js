const fs = require('fs');
const os = require('os');
const path = require('path');
const { checkNative, formatFault, parseArguments } = require('./checkNative');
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
afterAll(() => {
  for (const dir of scratchDirs) {
    fs.rmSync(dir, { recursive: true, force: true });
  }
});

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

/** @type {string} */
let pristine;
beforeAll(() => {
  pristine = configuredProject();
});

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

/** @param {(f: ProjectEditor) => void} change */
function brokenCopy(change) {
  const dir = scratch();
  fs.cpSync(pristine, dir, { recursive: true });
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
const UNPATCHED =
  'installs a bare bundle without a signature check: the patch in patches/ is not applied (npm ci)';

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

describe('check:native', () => {
  it('compares the interfaces codegen generated with the module interface', () => {
    const codegenDir = scratch();
    const javaSpec = path.join(
      codegenDir,
      'android/app/build/generated/source/codegen/java/com/vesk/app/probe/NativeDeviceProbeSpec.java',
    );
    fs.mkdirSync(path.dirname(javaSpec), { recursive: true });
    fs.writeFileSync(
      javaSpec,
      ['getKernelVersion', 'getSELinux']
        .map(m => `  public abstract void ${m}(Promise promise);`)
        .join('\n'),
    );
    const faults = checkNative({ root: pristine, codegenDir }).map(formatFault);
    expect(faults).toEqual([
      expect.stringMatching(
        /NativeDeviceProbeSpec\.java: NativeDeviceProbeSpec: declares getKernelVersion, getSELinux, not the module interface's getKernelVersion, getBasebandVersion/,
      ),
      expect.stringMatching(
        /VeskSpecs\.h: NativeDeviceProbeSpec: was not generated \(run `npm run codegen`\)$/,
      ),
    ]);
  });

  it('passes the tracked projects configured with the defaults', () => {
    expect(checkNative({ root: pristine }).map(formatFault)).toEqual([]);
  });

  it('passes a site that turns every native setting on', () => {
    const firebase = firebaseFiles(scratch(), 'com.example.miradel');
    const root = configuredProject({
      ...defaults(),
      APP_ID: 'com.example.miradel',
      GOOGLE_SERVICES_JSON: firebase.json,
      GOOGLE_SERVICE_INFO_PLIST: firebase.info,
      QZ_ENV_BUILD: 'dev',
      QZ_APP_WEBSITE: 'https://www.example.com',
      QZ_APP_API: 'https://api.example.com',
      APP_URL_SCHEME: 'miradel88',
      APP_LINK_HOST: 'www.example.com',
      QUERY_SCHEMES: 'alipays,weixin,line',
      WEB_ALLOW_PLAIN_HTTP: 'true',
      APP_ORIENTATION: 'all',
      PHOTO_LIBRARY_ADD_USAGE: 'Saves pictures you share & keep <here>.',
      CAMERA_USAGE: 'Takes the "deposit slip" photo you upload, if you wish.',
    });
    expect(checkNative({ root }).map(formatFault)).toEqual([]);
    expect(
      fs.existsSync(path.join(root, 'android/app/google-services.json')),
    ).toBe(true);
  });

  it('passes a landscape build', () => {
    const root = configuredProject({
      ...defaults(),
      APP_ORIENTATION: 'landscape',
    });
    expect(checkNative({ root }).map(formatFault)).toEqual([]);
  });

  it('passes CAMERA declared while the web view asks for it first', () => {
    const root = brokenCopy(declareCamera);
    expect(checkNative({ root }).map(formatFault)).toEqual([]);
  });

  it('fails on Firebase files copied for another app', () => {
    const root = brokenCopy(() => undefined);
    const firebase = firebaseFiles(scratch(), 'com.example.other');
    fs.copyFileSync(
      firebase.json,
      path.join(root, 'android/app/google-services.json'),
    );
    fs.copyFileSync(
      firebase.info,
      path.join(root, 'ios/vesk/GoogleService-Info.plist'),
    );
    expect(checkNative({ root }).map(formatFault)).toEqual([
      'android/app/google-services.json: client: serves no Android app "com.vesk.app"',
      'ios/vesk/GoogleService-Info.plist: BUNDLE_ID: is not "com.vesk.app"',
    ]);
  });

  it.each(
    /** @type {[string, (f: ProjectEditor) => void, string | RegExp][]} */ ([
      [
        'an undeclared permission the code requests',
        f =>
          f.edit(
            MANIFEST,
            /\s*<uses-permission android:name="android.permission.READ_MEDIA_VIDEO" \/>/,
            '',
          ),
        `${MANIFEST}: android.permission.READ_MEDIA_VIDEO: is requested but not declared`,
      ],
      [
        'a storage permission without its API bound',
        f => f.edit(MANIFEST, 'android:maxSdkVersion="32"', ''),
        `${MANIFEST}: android.permission.READ_EXTERNAL_STORAGE: needs android:maxSdkVersion="32" (declared: none)`,
      ],
      [
        'no write permission for the gallery on old Android',
        f =>
          f.edit(
            MANIFEST,
            /<uses-permission\s+android:name="android.permission.WRITE_EXTERNAL_STORAGE"\s+android:maxSdkVersion="28" \/>/,
            '',
          ),
        `${MANIFEST}: android.permission.WRITE_EXTERNAL_STORAGE: is requested but not declared`,
      ],
      [
        'a missing photo library purpose text',
        f =>
          f.edit(
            INFO,
            /\s*<key>NSPhotoLibraryAddUsageDescription<\/key>\s*<string>[^<]*<\/string>/,
            '',
          ),
        `${INFO}: NSPhotoLibraryAddUsageDescription: is missing: the photo library needs it`,
      ],
      [
        'an empty purpose text',
        f =>
          f.edit(
            XCCONFIG,
            /^PHOTO_LIBRARY_USAGE = .*$/m,
            'PHOTO_LIBRARY_USAGE = ',
          ),
        `${INFO}: NSPhotoLibraryUsageDescription: is empty: iOS shows it to the user`,
      ],
      [
        'a missing camera purpose text',
        f =>
          f.edit(
            INFO,
            /\s*<key>NSCameraUsageDescription<\/key>\s*<string>[^<]*<\/string>/,
            '',
          ),
        `${INFO}: NSCameraUsageDescription: is missing: a page's file input (photos and videos) needs it`,
      ],
      [
        'an empty microphone purpose text',
        f =>
          f.edit(XCCONFIG, /^MICROPHONE_USAGE = .*$/m, 'MICROPHONE_USAGE = '),
        `${INFO}: NSMicrophoneUsageDescription: is empty: iOS shows it to the user`,
      ],
      [
        'react-native-webview not installed',
        f => f.remove(WEBVIEW),
        `${WEBVIEW}/src/main/AndroidManifest.xml: (file): is missing: react-native-webview is not installed (npm ci)`,
      ],
      [
        "the web view's file provider under another authority",
        f =>
          f.edit(
            WEBVIEW_MANIFEST,
            'android:authorities="${applicationId}.fileprovider"',
            'android:authorities="${applicationId}.webview.files"',
          ),
        `${WEBVIEW_MANIFEST}: provider .RNCWebViewFileProvider: no longer declares the file provider for \${applicationId}.fileprovider with @xml/file_provider_paths`,
      ],
      [
        "the web view's file provider without external storage",
        f => f.edit(PROVIDER_PATHS, /<external-path[^>]*\/>/, ''),
        `${PROVIDER_PATHS}: external-path: is missing: camera captures are written to external storage`,
      ],
      [
        "another provider taking the web view's authority",
        f =>
          f.edit(
            MANIFEST,
            '</application>',
            '<provider android:name="androidx.core.content.FileProvider" android:authorities="${applicationId}.fileprovider" android:exported="false" /></application>',
          ),
        `${MANIFEST}: provider androidx.core.content.FileProvider: replaces react-native-webview's file provider for \${applicationId}.fileprovider`,
      ],
      [
        "the web view's file provider removed",
        f => {
          declareInManifest(f, '');
          f.edit(
            MANIFEST,
            '</application>',
            '<provider android:name="com.reactnativecommunity.webview.RNCWebViewFileProvider" tools:node="remove" /></application>',
          );
        },
        `${MANIFEST}: provider com.reactnativecommunity.webview.RNCWebViewFileProvider: replaces react-native-webview's file provider for \${applicationId}.fileprovider`,
      ],
      [
        'CAMERA declared with a web view that does not ask for it',
        f => {
          declareCamera(f);
          f.edit(
            FILE_CHOOSER,
            /REQUEST_CAMERA_PERMISSION/g,
            'CAMERA_PERMISSION_SKIPPED',
          );
        },
        `${FILE_CHOOSER}: REQUEST_CAMERA_PERMISSION: is missing while CAMERA is declared: file inputs with a camera would throw`,
      ],
      [
        'CAMERA declared with an activity that cannot ask for it',
        f => {
          declareCamera(f);
          f.edit(
            ACTIVITY,
            'class MainActivity : ReactActivity()',
            'class MainActivity : AppCompatActivity()',
          );
        },
        `${ACTIVITY}: MainActivity: does not extend ReactActivity, which asks for CAMERA for the web view`,
      ],
      [
        'the storage write permission declared twice',
        f =>
          declareInManifest(
            f,
            `<uses-permission android:name="${WRITE_STORAGE}" android:maxSdkVersion="28" />`,
          ),
        `${MANIFEST}: ${WRITE_STORAGE}: is declared 2 times`,
      ],
      [
        'the storage write permission ending before Android 9',
        f =>
          f.edit(
            MANIFEST,
            'android:maxSdkVersion="28"',
            'android:maxSdkVersion="22"',
          ),
        `${MANIFEST}: ${WRITE_STORAGE}: ends at API 22: downloads on Android 9 (API 28) need it`,
      ],
      [
        'the storage write permission removed from the merged manifest',
        f => {
          declareInManifest(f, '');
          f.edit(
            MANIFEST,
            'android:maxSdkVersion="28" />',
            'android:maxSdkVersion="28" tools:node="remove" />',
          );
        },
        `${MANIFEST}: ${WRITE_STORAGE}: is removed by tools:node: downloads on Android 9 and older need it`,
      ],
      [
        'the storage write permission declared nowhere',
        f => {
          f.edit(
            MANIFEST,
            /<uses-permission\s+android:name="android.permission.WRITE_EXTERNAL_STORAGE"\s+android:maxSdkVersion="28" \/>/,
            '',
          );
          f.edit(FS_MANIFEST, /<uses-permission[^>]*\/>/, '');
        },
        `${MANIFEST}: ${WRITE_STORAGE}: is not declared: downloads on Android 9 and older need it`,
      ],
      [
        'the native redirect rule keeping another list than the fixed headers',
        f =>
          f.edit(INTERCEPTOR, ', "accept")', ', "accept", "x-app-device-id")'),
        `${INTERCEPTOR}: KEPT_ACROSS_HOSTS: lists "accept,content-type,x-app-device-id,x-requested-with", not the fixed headers "accept,content-type,x-requested-with" of src/request/fixedHeaders.ts`,
      ],
      [
        'a fixed header the native redirect rule does not keep',
        f =>
          f.edit(
            'src/request/fixedHeaders.ts',
            "Accept: 'application/json',",
            "Accept: 'application/json',\n  'Accept-Language': 'en',",
          ),
        `${INTERCEPTOR}: KEPT_ACROSS_HOSTS: lists "accept,content-type,x-requested-with", not the fixed headers "accept,accept-language,content-type,x-requested-with" of src/request/fixedHeaders.ts`,
      ],
      [
        'the JavaScript redirect rule keeping its own list',
        f =>
          f.edit(
            'src/request/fetchTransport.ts',
            'Object.keys(FIXED_HEADERS).map(name => name.toLowerCase())',
            "['accept', 'content-type', 'x-requested-with']",
          ),
        'src/request/fetchTransport.ts: KEPT_ACROSS_HOSTS: is not made from the names of FIXED_HEADERS',
      ],
      [
        'the redirect rule added where redirects are not seen',
        f =>
          f.edit(
            CLIENT_FACTORY,
            '.addNetworkInterceptor(CrossOriginRedirectInterceptor())',
            '.addInterceptor(CrossOriginRedirectInterceptor())',
          ),
        `${CLIENT_FACTORY}: createNewNetworkModuleClient: does not add CrossOriginRedirectInterceptor as a network interceptor to React Native's client builder`,
      ],
      [
        'the network client factory not installed',
        f =>
          f.edit(
            APPLICATION,
            /OkHttpClientProvider\.setOkHttpClientFactory\([^\n]*\n/,
            '',
          ),
        `${APPLICATION}: onCreate: does not install NetworkClientFactory with OkHttpClientProvider.setOkHttpClientFactory before loadReactNative`,
      ],
      [
        'the network client factory installed after React Native starts',
        f =>
          f.edit(
            APPLICATION,
            /(\s*OkHttpClientProvider\.setOkHttpClientFactory\([^\n]*)(\s*loadReactNative\(this\))/,
            '$2$1',
          ),
        `${APPLICATION}: onCreate: does not install NetworkClientFactory with OkHttpClientProvider.setOkHttpClientFactory before loadReactNative`,
      ],
      [
        'the scheme not registered on Android',
        f =>
          f.edit(
            MANIFEST,
            'android:scheme="${appUrlScheme}"',
            'android:scheme="vesk"',
          ),
        `${MANIFEST}: MainActivity intent-filter: registers no browsable VIEW filter for the scheme "\${appUrlScheme}"`,
      ],
      [
        'the scheme placeholder not set by Gradle',
        f =>
          f.edit(
            GRADLE,
            'manifestPlaceholders["appUrlScheme"]',
            'manifestPlaceholders["scheme"]',
          ),
        `${GRADLE}: manifestPlaceholders: does not set appUrlScheme from APP_URL_SCHEME`,
      ],
      [
        'the site manifest merged into debug and release only',
        f => f.edit(GRADLE, /\nandroidComponents \{[\s\S]*?\n\}\n/, '\n'),
        `${GRADLE}: sourceSets.<each build type>.manifest: does not read the site overlay under src/site`,
      ],
      [
        'the scheme not registered on iOS',
        f =>
          f.edit(
            INFO,
            '<string>$(APP_URL_SCHEME)</string>',
            '<string>vesk</string>',
          ),
        `${INFO}: CFBundleURLTypes: does not register the scheme "miradel"`,
      ],
      [
        'schemes the app asks about that differ between the platforms',
        f =>
          f.edit(
            INFO,
            '<string>cydia</string>',
            '<string>alipays</string><string>cydia</string>',
          ),
        `${INFO}: LSApplicationQueriesSchemes: lists "alipays" but the Android <queries> lists ""`,
      ],
      [
        'plain HTTP allowed on one platform only',
        f =>
          f.edit(
            INFO,
            /(NSAllowsArbitraryLoadsInWebContent<\/key>\s*)<false\/>/,
            '$1<true/>',
          ),
        `${INFO}: NSAllowsArbitraryLoadsInWebContent: is true but Android's usesCleartextTraffic is false`,
      ],
      [
        'an associated domain Android does not verify',
        f =>
          f.edit(
            ENTITLEMENTS,
            '<dict>',
            '<dict><key>com.apple.developer.associated-domains</key><array><string>applinks:www.example.com</string></array>',
          ),
        `${ENTITLEMENTS}: com.apple.developer.associated-domains: lists "www.example.com" but Android verifies app links for ""`,
      ],
      [
        'opened links not handed to React Native',
        f =>
          f.edit(
            DELEGATE,
            'RCTLinkingManager.application(app, open: url, options: options)',
            'false',
          ),
        `${DELEGATE}: application(_:open:options:): does not hand the link to RCTLinkingManager`,
      ],
      [
        'universal links not handed to React Native',
        f =>
          f.edit(
            DELEGATE,
            /return RCTLinkingManager\.application\(\s*application,\s*continue:[^)]*\)/,
            'return false',
          ),
        `${DELEGATE}: application(_:continue:restorationHandler:): does not hand the link to RCTLinkingManager`,
      ],
      [
        'the Xcode target reading the template instead of the generated Info.plist',
        f =>
          f.edit(
            PBXPROJ,
            'INFOPLIST_FILE = vesk/Info.generated.plist;',
            'INFOPLIST_FILE = vesk/Info.plist;',
          ),
        `${PBXPROJ}: INFOPLIST_FILE: is not vesk/Info.generated.plist in both Debug and Release`,
      ],
      [
        'a missing generated overlay',
        f => f.remove(SITE_MANIFEST),
        `${SITE_MANIFEST}: (file): is missing (generated files come from \`npm run configure\`)`,
      ],
      [
        'a missing splash logo',
        f =>
          f.remove(
            'android/app/src/site/res/drawable-xxhdpi/bootsplash_logo.png',
          ),
        'android/app/src/site/res/drawable-xxhdpi/bootsplash_logo.png: (file): is missing (splash logo; run `npm run configure`)',
      ],
      [
        'a missing splash colour set',
        f => f.remove('ios/vesk/Colors.xcassets'),
        /^ios\/vesk\/Colors\.xcassets\/BootSplashBackground-\w+\.colorset\/Contents\.json: \(file\): is missing: BootSplash\.storyboard names it$/,
      ],
      [
        'no splash set-up in the activity',
        f => f.edit(ACTIVITY, 'RNBootSplash.init(this, R.style.BootTheme)', ''),
        `${ACTIVITY}: onCreate: does not call RNBootSplash.init(this, R.style.BootTheme) before super.onCreate`,
      ],
      [
        'the splash set up after the activity is created',
        f =>
          f.edit(
            ACTIVITY,
            /(\s*RNBootSplash\.init\(this, R\.style\.BootTheme\))(\s*super\.onCreate\(savedInstanceState\))/,
            '$2$1',
          ),
        `${ACTIVITY}: onCreate: does not call RNBootSplash.init(this, R.style.BootTheme) before super.onCreate`,
      ],
      [
        'no splash set-up on the root view',
        f =>
          f.edit(
            DELEGATE,
            'RNBootSplash.initWithStoryboard("BootSplash", rootView: rootView)',
            '',
          ),
        `${DELEGATE}: customize(_:): does not call RNBootSplash.initWithStoryboard("BootSplash", ...)`,
      ],
      [
        'the splash theme not on the activity',
        f => f.edit(MANIFEST, 'android:theme="@style/BootTheme"', ''),
        `${MANIFEST}: MainActivity android:theme: is not @style/BootTheme`,
      ],
      [
        'release builds signed with the debug key',
        f =>
          f.edit(
            GRADLE,
            'signingConfig signingConfigs.release',
            'signingConfig signingConfigs.debug',
          ),
        `${GRADLE}: buildTypes.release.signingConfig: is not signingConfigs.release`,
      ],
      [
        'the release signing guard gone',
        f =>
          f.edit(
            GRADLE,
            /if \(missing\) \{\s*throw new GradleException\(/,
            'if (missing) {\n        logger.warn(',
          ),
        `${GRADLE}: release signing guard: no longer stops a release build without its signing settings`,
      ],
      [
        'the unconfigured-release guard gone from Gradle',
        f => f.edit(GRADLE, 'siteBuild.LOCAL_DEMO_BUILD != "false"', 'false'),
        `${GRADLE}: LOCAL_DEMO_BUILD guard: no longer stops an unconfigured release build`,
      ],
      [
        'the unconfigured-release guard gone from Xcode',
        f =>
          f.edit(
            PBXPROJ,
            /\n\t+5A17E0C3B2D94F6E8A1C0D01 \/\* Refuse an unconfigured release \*\/,/,
            '',
          ),
        `${PBXPROJ}: Refuse an unconfigured release: build phase is missing or no longer fails on LOCAL_DEMO_BUILD`,
      ],
      [
        'an Info.plist that is not a property list',
        f =>
          f.edit(
            INFO,
            '<key>LSRequiresIPhoneOS</key>\n\t<true/>',
            '<key>LSRequiresIPhoneOS</key>\n\t<yes/>',
          ),
        /^ios\/vesk\/Info\.generated\.plist: \(file\): is not a valid property list/,
      ],
      [
        'an Info.plist key without its value',
        f =>
          f.edit(
            INFO,
            '<key>LSRequiresIPhoneOS</key>\n\t<true/>',
            '<key>LSRequiresIPhoneOS</key>',
          ),
        /^ios\/vesk\/Info\.generated\.plist: \(file\): is not a valid property list: /,
      ],
      [
        'an entitlements file with an unclosed element',
        f => f.edit(ENTITLEMENTS, '</dict>', '<dict>'),
        /^ios\/vesk\/vesk\.generated\.entitlements: \(file\): is not a valid property list: /,
      ],
      [
        'a storyboard with an undefined entity',
        f =>
          f.edit(
            'ios/vesk/BootSplash.storyboard',
            '<document',
            '&nbsp;<document',
          ),
        /^ios\/vesk\/BootSplash\.storyboard: \(file\): is not well-formed XML: /,
      ],
      [
        'a manifest that is not well-formed',
        f => f.edit(MANIFEST, '</application>', ''),
        /^android\/app\/src\/main\/AndroidManifest\.xml: \(file\): is not well-formed XML: /,
      ],
      [
        'Kotlin that does not parse',
        f =>
          f.edit(APPLICATION, 'loadReactNative(this)', 'loadReactNative(this'),
        /^android\/app\/src\/main\/java\/com\/vesk\/app\/MainApplication\.kt: line \d+: does not parse as kotlin$/,
      ],
      [
        'Swift that does not parse',
        f => f.edit(DELEGATE, /\}\s*$/, ''),
        /^ios\/vesk\/AppDelegate\.swift: line \d+: does not parse as swift$/,
      ],
      [
        'a module interface method the Kotlin module lacks',
        f =>
          f.edit(
            MODULE_INTERFACE,
            'getChannelId(): Promise<string>;',
            'getChannelId(): Promise<string>;\n  getBootTime(): Promise<string>;',
          ),
        `${PROBE}: getBootTime: is not implemented as override fun getBootTime(promise: Promise)`,
      ],
      [
        'a module interface method the iOS module lacks',
        f =>
          f.edit(
            PROBE_OBJC,
            '- (void)getSELinux:(RCTPromiseResolveBlock)resolve reject:(RCTPromiseRejectBlock)reject',
            '- (void)getSeLinux:(RCTPromiseResolveBlock)resolve reject:(RCTPromiseRejectBlock)reject',
          ),
        `${PROBE_OBJC}: getSELinux: is not implemented as - (void)getSELinux:resolve reject:`,
      ],
      [
        'a Kotlin method with another signature',
        f =>
          f.edit(
            PROBE,
            'override fun getGPUInfo(promise: Promise)',
            'override fun getGPUInfo(promise: Promise, extra: Int)',
          ),
        `${PROBE}: getGPUInfo: is not implemented as override fun getGPUInfo(promise: Promise)`,
      ],
      [
        'the module under another name on Android',
        f =>
          f.edit(
            PROBE,
            'const val NAME = "DeviceProbe"',
            'const val NAME = "Probe"',
          ),
        `${PROBE}: NAME: is not "DeviceProbe", the name the app asks for`,
      ],
      [
        'the module under another name on iOS',
        f => f.edit(PROBE_OBJC, 'return @"DeviceProbe";', 'return @"Probe";'),
        `${PROBE_OBJC}: moduleName: is not "DeviceProbe"`,
      ],
      [
        'the package not registered',
        f => f.edit(APPLICATION, 'add(DeviceProbePackage())', ''),
        `${APPLICATION}: packages: does not add DeviceProbePackage()`,
      ],
      [
        'the package not a Turbo Module',
        f =>
          f.edit(
            PROBE_PACKAGE,
            'isTurboModule = true',
            'isTurboModule = false',
          ),
        `${PROBE_PACKAGE}: getModule: does not provide DeviceProbeModule as a Turbo Module`,
      ],
      [
        'the iOS module not provided by codegen',
        f =>
          f.edit(
            'package.json',
            '"DeviceProbe": "RCTDeviceProbe"',
            '"DeviceProbe": "RCTProbe"',
          ),
        'package.json: codegenConfig.ios.modulesProvider: does not provide DeviceProbe by RCTDeviceProbe',
      ],
      [
        'the iOS module not compiled',
        f =>
          f.edit(
            PBXPROJ,
            /\n\t+\w+ \/\* RCTDeviceProbe\.mm in Sources \*\/,/,
            '',
          ),
        `${PBXPROJ}: RCTDeviceProbe.mm: is not compiled (Sources build phase)`,
      ],
      [
        'the channel written in the manifest, where digits become a number',
        f =>
          f.edit(
            MANIFEST,
            'android:value="@string/vesk_channel"',
            'android:value="${appChannel}"',
          ),
        `${MANIFEST}: meta-data com.vesk.app.CHANNEL: is not @string/vesk_channel`,
      ],
      [
        'the channel not in Info.plist',
        f =>
          f.edit(INFO, '<string>$(APP_CHANNEL)</string>', '<string></string>'),
        `${INFO}: VeskChannel: is not $(APP_CHANNEL)`,
      ],
      [
        'a root app the manifest does not let the probe see',
        f =>
          f.edit(
            MANIFEST,
            /\s*<package android:name="com.topjohnwu.magisk" \/>/,
            '',
          ),
        `${MANIFEST}: queries package com.topjohnwu.magisk: is not listed: the root check cannot see it`,
      ],
      [
        'the Google services plugin applied without the file',
        f =>
          f.edit(
            GRADLE,
            /if \(file\("google-services\.json"\)\.exists\(\)\) \{\s*(apply plugin: "com\.google\.gms\.google-services")\s*\}/,
            '$1',
          ),
        `${GRADLE}: com.google.gms.google-services: is not applied exactly when google-services.json exists`,
      ],
      [
        'Firebase set up on iOS without its file',
        f =>
          f.edit(
            DELEGATE,
            'let delegate = ReactNativeDelegate()',
            'FirebaseApp.configure()\n    let delegate = ReactNativeDelegate()',
          ),
        `${DELEGATE}: FirebaseApp.configure(): is not called only when GoogleService-Info.plist is in the app`,
      ],
      [
        'the Firebase file not copied into the iOS app',
        f =>
          f.edit(
            PBXPROJ,
            /\n\t+5A17E0C3B2D94F6E8A1C0D05 \/\* Copy the site's Firebase configuration \*\/,/,
            '',
          ),
        `${PBXPROJ}: Copy the site's Firebase configuration: build phase is missing`,
      ],
      [
        'the web view library without the patch on Android',
        f =>
          f.edit(
            WEBVIEW_CLIENT,
            'event.putBoolean("hasGesture", request.hasGesture());',
            '',
          ),
        `${WEBVIEW_CLIENT}: hasGesture: lacks the patch (npm ci applies patches/ with patch-package)`,
      ],
      [
        'the web view library without the patch on iOS',
        f => f.edit(WEBVIEW_IMPL, /\n\s*@"isMainFrame": [^\n]*/, ''),
        `${WEBVIEW_IMPL}: isMainFrame: lacks the patch (npm ci applies patches/ with patch-package)`,
      ],
      [
        'a web view library of another version than the patch',
        f =>
          f.edit(WEBVIEW_PACKAGE, /"version": "[^"]*"/, '"version": "99.0.0"'),
        "patches/react-native-webview+99.0.0.patch: (file): is missing: the app's patch is not made for the installed react-native-webview 99.0.0",
      ],
      [
        'the app opener not registered',
        f => f.edit(APPLICATION, 'add(AppOpenerPackage())', ''),
        `${APPLICATION}: packages: does not add AppOpenerPackage()`,
      ],
      [
        'the app opener under another name',
        f =>
          f.edit(
            'android/app/src/main/java/com/vesk/app/links/AppOpenerModule.kt',
            'const val NAME = "AppOpener"',
            'const val NAME = "Opener"',
          ),
        'android/app/src/main/java/com/vesk/app/links/AppOpenerModule.kt: AppOpenerModule: is not the codegen module "AppOpener" (NativeAppOpenerSpec)',
      ],
      [
        'an orientation fixed in the tracked manifest',
        f =>
          f.edit(
            MANIFEST,
            'android:launchMode="singleTask"',
            'android:launchMode="singleTask" android:screenOrientation="sensor"',
          ),
        `${MANIFEST}: MainActivity android:screenOrientation: is set here: the site overlay sets it from APP_ORIENTATION`,
      ],
      [
        'an activity that restarts when the screen turns',
        f => f.edit(MANIFEST, '|orientation|', '|'),
        `${MANIFEST}: MainActivity android:configChanges: lacks orientation|screenSize: a turn would restart the activity and reload the page`,
      ],
      [
        'an overlay without the orientation',
        f => f.edit(SITE_MANIFEST, ' android:screenOrientation="portrait"', ''),
        `${SITE_MANIFEST}: MainActivity android:screenOrientation: is "", not one APP_ORIENTATION writes (portrait, userLandscape, fullUser)`,
      ],
      [
        'iPhone turning where Android does not',
        f =>
          f.edit(
            INFO,
            '<key>UISupportedInterfaceOrientations</key>\n\t<array>',
            '<key>UISupportedInterfaceOrientations</key>\n\t<array>\n\t\t<string>UIInterfaceOrientationLandscapeLeft</string>',
          ),
        `${INFO}: UISupportedInterfaceOrientations: lists "UIInterfaceOrientationLandscapeLeft,UIInterfaceOrientationPortrait" but Android's screenOrientation is "portrait" (APP_ORIENTATION portrait)`,
      ],
      [
        'a portrait iPad app without the full screen',
        f =>
          f.edit(
            INFO,
            '<key>UIRequiresFullScreen</key>\n\t<true/>',
            '<key>UIRequiresFullScreen</key>\n\t<false/>',
          ),
        `${INFO}: UIRequiresFullScreen: is not true: iPad multitasking needs every orientation (APP_ORIENTATION portrait)`,
      ],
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
      [
        'the Android update client without its signed-only guard',
        f =>
          f.edit(
            UPDATE_MANAGER,
            /\} else if \(stringPublicKey != null\) \{[^}]*\}/,
            '}',
          ),
        `${UPDATE_MANAGER}: downloadPackage: ${UNPATCHED}`,
      ],
      [
        'the Android guard that refuses nothing',
        f =>
          f.edit(
            UPDATE_MANAGER,
            /throw new CodePushInvalidUpdateException\("Error! Public key was provided but the update is not a signed zip package."\);/,
            'CodePushUtils.log("unsigned");',
          ),
        `${UPDATE_MANAGER}: downloadPackage: ${UNPATCHED}`,
      ],
      [
        'the iOS update client without its signed-only guard',
        f =>
          f.edit(
            UPDATE_PACKAGE,
            /\} else if \(publicKey != nil\) \{[\s\S]*?return;\s*\}/,
            '}',
          ),
        `${UPDATE_PACKAGE}: downloadPackage: ${UNPATCHED}`,
      ],
      [
        'the update client not installed',
        f => f.remove(UPDATE_CLIENT),
        `${UPDATE_PACKAGE}: (file): is missing: @code-push-next/react-native-code-push is not installed (npm ci)`,
      ],
    ]),
  )('fails on %s', (_, change, expected) => {
    const faults = checkNative({ root: brokenCopy(change) }).map(formatFault);
    if (typeof expected === 'string') {
      expect(faults).toContain(expected);
    } else {
      expect(faults).toContainEqual(expect.stringMatching(expected));
    }
  });
});

describe("check:native's command line", () => {
  it.each([
    [[], { codegen: null, help: false }],
    [['--codegen=build/codegen'], { codegen: 'build/codegen', help: false }],
    [['--help'], { codegen: null, help: true }],
  ])('reads %p', (args, expected) => {
    expect(parseArguments(args)).toEqual(expected);
  });

  it.each([
    [['--bogus'], /unknown option "--bogus"\nusage: npm run check:native/],
    [
      ['--codegen'],
      /unknown option "--codegen" \(give the folder: --codegen=build\/codegen\)/,
    ],
    [['build/codegen'], /unknown option "build\/codegen"\nusage:/],
  ])('refuses %p with the usage', (args, message) => {
    const result = parseArguments(args);
    expect('error' in result && result.error).toMatch(message);
  });
});
