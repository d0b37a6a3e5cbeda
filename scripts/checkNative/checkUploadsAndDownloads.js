/**
 * Uploads and downloads in the web view: react-native-webview's file provider
 * hands camera captures and downloads between apps, and its camera and
 * downloader handling needs what the app declares.
 */
const {
  FILES,
  WEBVIEW_ANDROID,
  parseSettings,
  elements,
  androidAttr,
} = require('./nativeProject');

/** @typedef {import('./nativeProject').NativeProject} NativeProject */
/** @typedef {import('./nativeProject').Faults} Faults */
/** @typedef {import('./nativeProject').XmlDocument} XmlDocument */
/** @typedef {import('./nativeProject').XmlElement} XmlElement */

const TOOLS_NS = 'http://schemas.android.com/tools';
/** The library's file provider, which uploads and downloads use. */
const WEBVIEW_FILE_PROVIDER =
  'com.reactnativecommunity.webview.RNCWebViewFileProvider';
const WEBVIEW_PROVIDER_PATHS = `${WEBVIEW_ANDROID}/src/main/res/xml/file_provider_paths.xml`;
const WEBVIEW_FILE_CHOOSER = `${WEBVIEW_ANDROID}/src/main/java/com/reactnativecommunity/webview/RNCFileChooser.java`;
const FILE_PROVIDER_AUTHORITY = '${applicationId}.fileprovider';

/** A library's own manifest path in its Gradle file: `manifest.srcFile "src/main/AndroidManifestNew.xml"`. */
const GRADLE_MANIFEST_SRC_FILE = /manifest\.srcFile\s+["']([^"']+)["']/;
/** The file chooser's step that asks for the camera first: `return canRequestCameraPermission ? Action.REQUEST_CAMERA_PERMISSION : Action.CHOOSE_FILE;`. */
const CAMERA_PERMISSION_REQUEST = /\bREQUEST_CAMERA_PERMISSION\b/;
/** A manifest merger rule that drops an element: `tools:node="remove"`, `tools:node="removeAll"`. */
const TOOLS_REMOVE = /^remove/;
/** The Kotlin activity's superclass: `class MainActivity : ReactActivity() {`. */
const EXTENDS_REACT_ACTIVITY = {
  kind: 'delegation_specifier',
  regex: '^ReactActivity\\(\\)$',
};

/**
 * The manifest Gradle reads for a library (AGP 8 takes `manifest.srcFile` where set).
 * @param {NativeProject} project
 * @param {string} androidDir
 */
function libraryManifestPath(project, androidDir) {
  const gradle = project.text(`${androidDir}/build.gradle`) ?? '';
  const srcFile = GRADLE_MANIFEST_SRC_FILE.exec(gradle)?.[1];
  return `${androidDir}/${srcFile ?? 'src/main/AndroidManifest.xml'}`;
}

/**
 * The installed libraries' manifests, which Gradle merges into the app's.
 * @param {NativeProject} project
 */
function dependencyManifests(project) {
  const dependencies = Object.keys(
    JSON.parse(project.text('packageJson') ?? '{}').dependencies ?? {},
  );
  return dependencies
    .map(name => libraryManifestPath(project, `node_modules/${name}/android`))
    .map(
      file =>
        /** @type {[string, XmlDocument | null]} */ ([file, project.xml(file)]),
    )
    .filter(([, doc]) => doc !== null);
}

/**
 * @param {XmlDocument | null} doc
 * @param {string} permission
 */
const permissionElements = (doc, permission) =>
  elements(doc, 'uses-permission').filter(
    el => androidAttr(el, 'name') === `android.permission.${permission}`,
  );
/** @param {XmlElement} el */
const isRemoved = el =>
  TOOLS_REMOVE.test(
    /** @type {string} */ (el.getAttributeNS(TOOLS_NS, 'node')),
  );

/** @typedef {[string, XmlDocument | null][]} Manifests */

/**
 * The library still declares its file provider, with external storage among
 * its paths.
 * @param {NativeProject} project
 * @param {Faults} faults
 */
function checkLibraryFileProvider(project, faults) {
  const libraryManifest = libraryManifestPath(project, WEBVIEW_ANDROID);
  const library = project.xml(libraryManifest);
  if (project.text(libraryManifest) === null) {
    faults.add(
      libraryManifest,
      '(file)',
      'is missing: react-native-webview is not installed (npm ci)',
    );
  } else if (!library) {
    faults.add(libraryManifest, '(file)', 'is not well-formed XML');
  } else {
    const provider = elements(library, 'provider').find(p =>
      /** @type {(string | null)[]} */ ([
        `.RNCWebViewFileProvider`,
        WEBVIEW_FILE_PROVIDER,
      ]).includes(androidAttr(p, 'name')),
    );
    const paths = elements(provider, 'meta-data').find(
      m => androidAttr(m, 'name') === 'android.support.FILE_PROVIDER_PATHS',
    );
    if (
      !provider ||
      androidAttr(provider, 'authorities') !== FILE_PROVIDER_AUTHORITY ||
      !paths ||
      androidAttr(paths, 'resource') !== '@xml/file_provider_paths'
    ) {
      faults.add(
        libraryManifest,
        'provider .RNCWebViewFileProvider',
        `no longer declares the file provider for ${FILE_PROVIDER_AUTHORITY} with @xml/file_provider_paths`,
      );
    }
    if (
      elements(project.xml(WEBVIEW_PROVIDER_PATHS), 'external-path').length ===
      0
    ) {
      faults.add(
        WEBVIEW_PROVIDER_PATHS,
        'external-path',
        'is missing: camera captures are written to external storage',
      );
    }
  }
}

/**
 * No provider of the app's takes the library's file provider's place.
 * @param {NativeProject} project
 * @param {Faults} faults
 * @param {Manifests} own
 */
function checkOwnProviders(project, faults, own) {
  const appId = parseSettings(project.text('gradleSettings') ?? '', '=').APP_ID;
  const ownAuthorities = [FILE_PROVIDER_AUTHORITY, `${appId}.fileprovider`];
  for (const [file, doc] of own) {
    for (const provider of elements(doc, 'provider')) {
      const name = androidAttr(provider, 'name');
      const authorities = (androidAttr(provider, 'authorities') || '').split(
        ';',
      );
      if (
        name === WEBVIEW_FILE_PROVIDER ||
        authorities.some(a => ownAuthorities.includes(a.trim()))
      ) {
        faults.add(
          file,
          `provider ${name}`,
          `replaces react-native-webview's file provider for ${FILE_PROVIDER_AUTHORITY}`,
        );
      }
    }
  }
}

/**
 * Declaring CAMERA makes camera intents throw until it is granted: the
 * library then asks for it first (RNCFileChooser), through the activity.
 * @param {NativeProject} project
 * @param {Faults} faults
 * @param {Manifests} merged the app's manifests and the libraries'
 */
function checkCameraRequest(project, faults, merged) {
  const cameraDeclared = merged.some(([, doc]) =>
    permissionElements(doc, 'CAMERA').some(el => !isRemoved(el)),
  );
  if (cameraDeclared) {
    if (
      !CAMERA_PERMISSION_REQUEST.test(project.text(WEBVIEW_FILE_CHOOSER) ?? '')
    ) {
      faults.add(
        WEBVIEW_FILE_CHOOSER,
        'REQUEST_CAMERA_PERMISSION',
        'is missing while CAMERA is declared: file inputs with a camera would throw',
      );
    }
    const activity = project.code('mainActivity', 'kotlin');
    if (activity && !activity.find({ rule: EXTENDS_REACT_ACTIVITY })) {
      faults.add(
        FILES.mainActivity,
        'MainActivity',
        'does not extend ReactActivity, which asks for CAMERA for the web view',
      );
    }
  }
}

/**
 * The library's downloader asks for WRITE_EXTERNAL_STORAGE up to Android 9
 * and refuses to download without it.
 * @param {Faults} faults
 * @param {Manifests} own
 * @param {Manifests} libraries
 */
function checkDownloadPermission(faults, own, libraries) {
  const writes = own.flatMap(([file, doc]) =>
    permissionElements(doc, 'WRITE_EXTERNAL_STORAGE').map(
      el => /** @type {[string, XmlElement]} */ ([file, el]),
    ),
  );
  const name = 'android.permission.WRITE_EXTERNAL_STORAGE';
  const fromLibraries = libraries.some(
    ([, doc]) => permissionElements(doc, 'WRITE_EXTERNAL_STORAGE').length > 0,
  );
  if (writes.length === 0 && !fromLibraries) {
    faults.add(
      FILES.manifest,
      name,
      'is not declared: downloads on Android 9 and older need it',
    );
  }
  if (writes.length > 1) {
    faults.add(writes[1][0], name, `is declared ${writes.length} times`);
  }
  for (const [file, el] of writes) {
    const max = androidAttr(el, 'maxSdkVersion');
    if (isRemoved(el)) {
      faults.add(
        file,
        name,
        'is removed by tools:node: downloads on Android 9 and older need it',
      );
    } else if (max && Number(max) < 28) {
      faults.add(
        file,
        name,
        `ends at API ${max}: downloads on Android 9 (API 28) need it`,
      );
    }
  }
}

/**
 * @param {NativeProject} project
 * @param {Faults} faults
 */
function checkUploadsAndDownloads(project, faults) {
  checkLibraryFileProvider(project, faults);
  /** @type {Manifests} */
  const own = [
    [FILES.manifest, project.xml('manifest')],
    [FILES.siteManifest, project.xml('siteManifest')],
  ];
  checkOwnProviders(project, faults, own);
  const libraries = dependencyManifests(project);
  checkCameraRequest(project, faults, [...own, ...libraries]);
  checkDownloadPermission(faults, own, libraries);
}

module.exports = { checkUploadsAndDownloads };
