/**
 * The installed web view library carries the app's patch, made for its
 * version: the app refuses links to other apps that no tap started from what
 * the patch adds to the load request, and tells the player of downloads
 * Android's downloader cannot take.
 */
const { WEBVIEW_ANDROID } = require('./nativeProject');

/** @typedef {import('./nativeProject').NativeProject} NativeProject */
/** @typedef {import('./nativeProject').Faults} Faults */

const WEBVIEW_PACKAGE = 'node_modules/react-native-webview/package.json';
const WEBVIEW_JAVA = `${WEBVIEW_ANDROID}/src/main/java/com/reactnativecommunity/webview`;
/**
 * What patches/react-native-webview+<version>.patch adds to the library, by
 * file: the app refuses links to other apps that no tap started from what
 * it adds to the load request, and tells the player of downloads Android's
 * downloader cannot take.
 * @type {[string, string, string][]}
 */
const WEBVIEW_PATCHED = [
  [
    `${WEBVIEW_JAVA}/RNCWebViewClient.java`,
    'event.putBoolean("hasGesture", request.hasGesture());',
    'hasGesture',
  ],
  [
    `${WEBVIEW_JAVA}/RNCWebViewClient.java`,
    'event.putBoolean("isMainFrame", request.isForMainFrame());',
    'isMainFrame',
  ],
  [
    `${WEBVIEW_JAVA}/RNCWebViewClient.java`,
    'return this.shouldOverrideUrlLoading(view, url, request);',
    'shouldOverrideUrlLoading(WebView, WebResourceRequest)',
  ],
  [
    `${WEBVIEW_JAVA}/RNCWebViewManager.kt`,
    '?.dispatchEvent(TopFileDownloadEvent(',
    'DownloadListener',
  ],
  [
    `${WEBVIEW_JAVA}/RNCWebViewManager.kt`,
    'export[TopFileDownloadEvent.EVENT_NAME] = MapBuilder.of("registrationName", "onFileDownload")',
    'getExportedCustomDirectEventTypeConstants',
  ],
  [
    'node_modules/react-native-webview/apple/RNCWebViewImpl.m',
    '@"hasGesture": @(navigationType == WKNavigationTypeLinkActivated || navigationType == WKNavigationTypeFormSubmitted),',
    'hasGesture',
  ],
  [
    'node_modules/react-native-webview/apple/RNCWebViewImpl.m',
    '@"isMainFrame": @(!hasTargetFrame || navigationAction.targetFrame.isMainFrame),',
    'isMainFrame',
  ],
];

/**
 * The installed web view library carries the app's patch, made for its version.
 * @param {NativeProject} project
 * @param {Faults} faults
 */
function checkWebViewPatch(project, faults) {
  const installed = project.text(WEBVIEW_PACKAGE);
  if (installed === null) {
    faults.add(
      WEBVIEW_PACKAGE,
      '(file)',
      'is missing: react-native-webview is not installed (npm ci)',
    );
    return;
  }
  const { version } = JSON.parse(installed);
  const patch = `patches/react-native-webview+${version}.patch`;
  if (project.text(patch) === null) {
    faults.add(
      patch,
      '(file)',
      `is missing: the app's patch is not made for the installed react-native-webview ${version}`,
    );
  }
  for (const [file, line, entry] of WEBVIEW_PATCHED) {
    if (!(project.text(file) ?? '').includes(line)) {
      faults.add(
        file,
        entry,
        'lacks the patch (npm ci applies patches/ with patch-package)',
      );
    }
  }
}

module.exports = { checkWebViewPatch };
