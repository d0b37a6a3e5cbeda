/**
 * Deep links, the schemes the app asks about and plain HTTP: the URL scheme,
 * the verified app link hosts, the queried schemes and the cleartext setting
 * agree between Android and iOS, and both platforms hand links to React Native.
 */
const { PROBE_QUERY_SCHEMES } = require('../nativeSiteSettings');
const {
  FILES,
  parseSettings,
  expandXcode,
  elements,
  androidAttr,
} = require('./nativeProject');

/** @typedef {import('./nativeProject').NativeProject} NativeProject */
/** @typedef {import('./nativeProject').Faults} Faults */
/** @typedef {import('./nativeProject').XmlDocument} XmlDocument */

/** Gradle hands the scheme to the manifest: `manifestPlaceholders["appUrlScheme"] = siteBuild.APP_URL_SCHEME`. */
const GRADLE_SCHEME_PLACEHOLDER =
  /manifestPlaceholders\["appUrlScheme"\] = siteBuild\.APP_URL_SCHEME/;
/** An associated domain of the entitlements: `<string>applinks:www.example.com</string>`. */
const APPLINKS_PREFIX = /^applinks:/;
/** The AppDelegate calls that hand an opened link and a universal link to React Native. */
const LINK_HANDOVERS = [
  [
    // return RCTLinkingManager.application(app, open: url, options: options)
    'RCTLinkingManager.application($A, open: $B, options: $C)',
    'application(_:open:options:)',
  ],
  [
    // return RCTLinkingManager.application(application, continue: userActivity, restorationHandler: restorationHandler)
    'RCTLinkingManager.application($A, continue: $B, restorationHandler: $C)',
    'application(_:continue:restorationHandler:)',
  ],
];

/** @param {XmlDocument | null} doc */
function intentFilters(doc) {
  return elements(doc, 'intent-filter').map(filter => ({
    actions: elements(filter, 'action').map(a => androidAttr(a, 'name')),
    categories: elements(filter, 'category').map(c => androidAttr(c, 'name')),
    data: elements(filter, 'data').map(d => ({
      scheme: androidAttr(d, 'scheme'),
      host: androidAttr(d, 'host'),
    })),
    autoVerify: androidAttr(filter, 'autoVerify') === 'true',
  }));
}

/** @param {ReturnType<typeof intentFilters>[number]} f */
const isBrowsableView = f =>
  f.actions.includes('android.intent.action.VIEW') &&
  f.categories.includes('android.intent.category.BROWSABLE') &&
  f.categories.includes('android.intent.category.DEFAULT');

/**
 * The app's URL scheme is configured alike for both platforms, and both register it.
 * @param {NativeProject} project
 * @param {Faults} faults
 */
function checkUrlScheme(project, faults) {
  const gradleSettings = parseSettings(
    project.need('gradleSettings') ?? '',
    '=',
  );
  const xcconfig = parseSettings(project.need('xcconfig') ?? '', '=');
  const scheme = gradleSettings.APP_URL_SCHEME;
  if (!scheme) {
    faults.add(FILES.gradleSettings, 'APP_URL_SCHEME', 'is not configured');
  } else if (xcconfig.APP_URL_SCHEME !== scheme) {
    faults.add(
      FILES.xcconfig,
      'APP_URL_SCHEME',
      `is not "${scheme}" as for Android`,
    );
  }

  const manifest = project.xml('manifest');
  const own = intentFilters(manifest).some(
    f => isBrowsableView(f) && f.data.some(d => d.scheme === '${appUrlScheme}'),
  );
  if (manifest && !own) {
    faults.add(
      FILES.manifest,
      'MainActivity intent-filter',
      'registers no browsable VIEW filter for the scheme "${appUrlScheme}"',
    );
  }
  if (!GRADLE_SCHEME_PLACEHOLDER.test(project.text('gradle') ?? '')) {
    faults.add(
      FILES.gradle,
      'manifestPlaceholders',
      'does not set appUrlScheme from APP_URL_SCHEME',
    );
  }

  const info = project.plist('info');
  const plistSchemes = (info?.CFBundleURLTypes ?? []).flatMap(
    /** @param {{ CFBundleURLSchemes?: string[] }} t */
    t => t.CFBundleURLSchemes ?? [],
  );
  if (
    info &&
    !plistSchemes
      .map(/** @param {string} s */ s => expandXcode(s, xcconfig))
      .includes(scheme)
  ) {
    faults.add(
      FILES.info,
      'CFBundleURLTypes',
      `does not register the scheme "${scheme}"`,
    );
  }
}

/**
 * The AppDelegate hands opened links and universal links to React Native.
 * @param {NativeProject} project
 * @param {Faults} faults
 */
function checkLinkHandover(project, faults) {
  const appDelegate = project.code('appDelegate', 'swift');
  for (const [pattern, entry] of LINK_HANDOVERS) {
    if (appDelegate && !appDelegate.find(pattern)) {
      faults.add(
        FILES.appDelegate,
        entry,
        'does not hand the link to RCTLinkingManager',
      );
    }
  }
}

/**
 * iOS's associated domains are the hosts Android verifies app links for.
 * @param {NativeProject} project
 * @param {Faults} faults
 */
function checkAppLinkHosts(project, faults) {
  const siteManifest = project.xml('siteManifest');
  const linkHosts = intentFilters(siteManifest)
    .filter(f => f.autoVerify && isBrowsableView(f))
    .flatMap(f => f.data.filter(d => d.scheme === 'https').map(d => d.host));
  const entitlements = project.plist('entitlements');
  const domains = (
    entitlements?.['com.apple.developer.associated-domains'] ?? []
  ).map(/** @param {string} d */ d => d.replace(APPLINKS_PREFIX, ''));
  if (siteManifest && entitlements && linkHosts.join() !== domains.join()) {
    faults.add(
      FILES.entitlements,
      'com.apple.developer.associated-domains',
      `lists "${domains.join()}" but Android verifies app links for "${linkHosts.join()}"`,
    );
  }
}

/**
 * Both platforms list the same schemes the app asks about (besides the probe's).
 * @param {NativeProject} project
 * @param {Faults} faults
 */
function checkQueriedSchemes(project, faults) {
  const siteManifest = project.xml('siteManifest');
  const info = project.plist('info');
  const queried = elements(siteManifest, 'queries').flatMap(q =>
    elements(q, 'data').map(d => androidAttr(d, 'scheme')),
  );
  const iosQueried = info?.LSApplicationQueriesSchemes?.filter?.(
    /** @param {string} s */ s => !PROBE_QUERY_SCHEMES.includes(s),
  );
  if (info && !Array.isArray(iosQueried)) {
    faults.add(FILES.info, 'LSApplicationQueriesSchemes', 'is missing');
  } else if (
    siteManifest &&
    info &&
    [...queried].sort().join() !== [...iosQueried].sort().join()
  ) {
    faults.add(
      FILES.info,
      'LSApplicationQueriesSchemes',
      `lists "${iosQueried.join()}" but the Android <queries> lists "${queried.join()}"`,
    );
  }
}

/**
 * Plain HTTP in the web view is allowed on both platforms or on neither.
 * @param {NativeProject} project
 * @param {Faults} faults
 */
function checkPlainHttp(project, faults) {
  const siteManifest = project.xml('siteManifest');
  const info = project.plist('info');
  const androidPlain = elements(siteManifest, 'application').some(
    a => androidAttr(a, 'usesCleartextTraffic') === 'true',
  );
  const iosPlain =
    info?.NSAppTransportSecurity?.NSAllowsArbitraryLoadsInWebContent === true;
  if (siteManifest && info && androidPlain !== iosPlain) {
    faults.add(
      FILES.info,
      'NSAllowsArbitraryLoadsInWebContent',
      `is ${iosPlain} but Android's usesCleartextTraffic is ${androidPlain}`,
    );
  }
}

/**
 * @param {NativeProject} project
 * @param {Faults} faults
 */
function checkDeepLinks(project, faults) {
  checkUrlScheme(project, faults);
  checkLinkHandover(project, faults);
  checkAppLinkHosts(project, faults);
  checkQueriedSchemes(project, faults);
  checkPlainHttp(project, faults);
}

module.exports = { checkDeepLinks };
