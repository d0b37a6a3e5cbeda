const { checkNative, formatFault } = require('./checkNative');
const {
  expectFaultAfter,
  removeScratchProjects,
  brokenCopy,
  declareInManifest,
  declareCamera,
  MANIFEST,
  ACTIVITY,
  WEBVIEW,
  WEBVIEW_MANIFEST,
  PROVIDER_PATHS,
  FILE_CHOOSER,
  FS_MANIFEST,
  WRITE_STORAGE,
} = require('./scratchProject');

/** @typedef {import('./scratchProject').FaultCase} FaultCase */

afterAll(removeScratchProjects);

describe('checkUploadsAndDownloads', () => {
  it('passes CAMERA declared while the web view asks for it first', () => {
    const root = brokenCopy(declareCamera);
    expect(checkNative({ root }).map(formatFault)).toEqual([]);
  });

  it.each(
    /** @type {FaultCase[]} */ ([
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
    ]),
  )('fails on %s', (_, change, expected) => expectFaultAfter(change, expected));
});
