const {
  expectFaultAfter,
  removeScratchProjects,
  WEBVIEW_CLIENT,
  WEBVIEW_IMPL,
  WEBVIEW_PACKAGE,
} = require('./scratchProject');

/** @typedef {import('./scratchProject').FaultCase} FaultCase */

afterAll(removeScratchProjects);

describe('checkWebViewPatch', () => {
  it.each(
    /** @type {FaultCase[]} */ ([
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
    ]),
  )('fails on %s', (_, change, expected) => expectFaultAfter(change, expected));
});
