#!/usr/bin/env node
/**
 * The native projects' consistency check. Gradle and Xcode do not run on
 * every machine, so the facts a phone build depends on are checked here from
 * the tracked and generated native files:
 *
 *   npm run check:native            (after `npm run configure`, which CI's `npm ci` runs)
 *
 *   npm run check:native -- --codegen=DIR  (also the interfaces `npm run codegen` wrote to DIR)
 *
 * Each fault names the file and the entry. XML and property lists are read
 * with npm libraries (@xmldom/xmldom, plist), so the check needs no system
 * tool and runs alike on Linux, macOS and Windows.
 */
const fs = require('fs');
const path = require('path');
const { DOMParser } = require('@xmldom/xmldom');
const plist = require('plist');
const { parse, registerDynamicLanguage } = require('@ast-grep/napi');
const { PROBE_QUERY_SCHEMES, ORIENTATIONS } = require('./nativeSiteSettings');
const {
  checkAppIcons,
  checkStoreRelease,
  checkXcodeProject,
} = require('./checkStoreRelease');

registerDynamicLanguage({
  kotlin: require('@ast-grep/lang-kotlin'),
  swift: require('@ast-grep/lang-swift'),
});

/** @typedef {import('@xmldom/xmldom').Document} XmlDocument */
/** @typedef {import('@xmldom/xmldom').Element} XmlElement */
/** @typedef {import('@ast-grep/napi').SgNode} SgNode */
/** @typedef {{ file: string, entry: string, message: string }} Fault */

const ROOT = path.resolve(__dirname, '..');
const ANDROID_NS = 'http://schemas.android.com/apk/res/android';
const TOOLS_NS = 'http://schemas.android.com/tools';

/** @type {Record<string, string>} */
const FILES = {
  permissionsSource: 'src/platform/permissions.ts',
  gradle: 'android/app/build.gradle',
  gradleSettings: 'android/buildEnv.generated.properties',
  manifest: 'android/app/src/main/AndroidManifest.xml',
  siteManifest: 'android/app/src/site/AndroidManifest.xml',
  styles: 'android/app/src/main/res/values/styles.xml',
  splashColours: 'android/app/src/site/res/values/colors.xml',
  mainActivity: 'android/app/src/main/java/com/vesk/app/MainActivity.kt',
  xcconfig: 'ios/buildEnv.generated.xcconfig',
  infoTemplate: 'ios/vesk/Info.plist',
  info: 'ios/vesk/Info.generated.plist',
  entitlements: 'ios/vesk/vesk.generated.entitlements',
  privacy: 'ios/vesk/PrivacyInfo.xcprivacy',
  storyboard: 'ios/vesk/BootSplash.storyboard',
  appDelegate: 'ios/vesk/AppDelegate.swift',
  pbxproj: 'ios/vesk.xcodeproj/project.pbxproj',
  packageJson: 'package.json',
  probeInterface: 'src/platform/specs/NativeDeviceProbe.ts',
  probeModule:
    'android/app/src/main/java/com/vesk/app/probe/DeviceProbeModule.kt',
  probePackage:
    'android/app/src/main/java/com/vesk/app/probe/DeviceProbePackage.kt',
  mainApplication: 'android/app/src/main/java/com/vesk/app/MainApplication.kt',
  probeObjC: 'ios/vesk/RCTDeviceProbe.mm',
  rootGradle: 'android/build.gradle',
  firebaseAndroid: 'android/app/google-services.json',
  firebaseIos: 'ios/vesk/GoogleService-Info.plist',
  fixedHeaders: 'src/request/fixedHeaders.ts',
  fetchTransport: 'src/request/fetchTransport.ts',
  redirectInterceptor:
    'android/app/src/main/java/com/vesk/app/CrossOriginRedirectInterceptor.kt',
  networkClientFactory:
    'android/app/src/main/java/com/vesk/app/NetworkClientFactory.kt',
};
/** The installed web view library, whose file provider uploads and downloads use. */
const WEBVIEW_ANDROID = 'node_modules/react-native-webview/android';
const WEBVIEW_FILE_PROVIDER =
  'com.reactnativecommunity.webview.RNCWebViewFileProvider';
const WEBVIEW_PROVIDER_PATHS = `${WEBVIEW_ANDROID}/src/main/res/xml/file_provider_paths.xml`;
const WEBVIEW_FILE_CHOOSER = `${WEBVIEW_ANDROID}/src/main/java/com/reactnativecommunity/webview/RNCFileChooser.java`;
const FILE_PROVIDER_AUTHORITY = '${applicationId}.fileprovider';
/** Where the builds' codegen (and `npm run codegen`) writes the generated interfaces. */
const CODEGEN_JAVA_INTERFACE =
  'android/app/build/generated/source/codegen/java/com/vesk/app/probe/NativeDeviceProbeSpec.java';
const CODEGEN_OBJC_HEADER =
  'ios/build/generated/ios/ReactCodegen/VeskSpecs/VeskSpecs.h';

/** Declared bounds: storage permissions end where the API level replaced them. */
/** @type {Record<string, string | null>} */
const PERMISSION_BOUNDS = {
  READ_MEDIA_IMAGES: null,
  READ_MEDIA_VIDEO: null,
  POST_NOTIFICATIONS: null,
  READ_EXTERNAL_STORAGE: '32',
  // The photo library writes into shared storage itself up to Android 9.
  WRITE_EXTERNAL_STORAGE: '28',
};
/** Purpose texts iOS ends the app without, and what asks for each. */
const IOS_PURPOSE_TEXTS = {
  NSPhotoLibraryAddUsageDescription: 'the photo library',
  NSPhotoLibraryUsageDescription: 'the photo library',
  NSCameraUsageDescription: "a page's file input (photos and videos)",
  NSMicrophoneUsageDescription: "a page's file input (a video's sound)",
};
const SPLASH_DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
const RELEASE_SIGNING_KEYS = [
  'VESK_RELEASE_STORE_FILE',
  'VESK_RELEASE_STORE_PASSWORD',
  'VESK_RELEASE_KEY_ALIAS',
  'VESK_RELEASE_KEY_PASSWORD',
];
const PLIST_FILES = ['infoTemplate', 'info', 'entitlements', 'privacy'];
const XML_FILES = [
  'manifest',
  'siteManifest',
  'styles',
  'splashColours',
  'storyboard',
  ...PLIST_FILES,
];

class Faults {
  constructor() {
    /** @type {Fault[]} */
    this.list = [];
  }
  /**
   * @param {string} file
   * @param {string} entry
   * @param {string} message
   */
  add(file, entry, message) {
    this.list.push({ file, entry, message });
  }
}

/**
 * The first problem a strict XML reader finds in `text` (a warning counts:
 * Xcode's and Gradle's readers are stricter than a forgiving one), or null.
 * @param {string} text
 */
function xmlSyntaxFault(text) {
  /** @type {string | null} */
  let fault = null;
  try {
    new DOMParser({
      onError: (level, message) => {
        fault ??= message.split('\n')[0];
        throw new Error(message);
      },
    }).parseFromString(text, 'text/xml');
  } catch (error) {
    fault ??= error instanceof Error ? error.message : String(error);
  }
  return fault;
}

/**
 * The first problem of an XML property list: its XML, then its structure as
 * the `plist` library (the reader of the Expo tooling) reads it.
 * @param {string} text
 */
function plistSyntaxFault(text) {
  const xmlFault = xmlSyntaxFault(text);
  if (xmlFault) {
    return xmlFault;
  }
  try {
    const value = plist.parse(text);
    return value !== null && typeof value === 'object' && !Array.isArray(value)
      ? null
      : 'its top level is not a <dict>';
  } catch (error) {
    return error instanceof Error ? error.message : String(error);
  }
}

/**
 * Java properties and xcconfig settings, as far as configure writes them.
 * @param {string} text
 * @param {string} separator
 */
function parseSettings(text, separator) {
  /** @type {Record<string, string>} */
  const settings = {};
  for (const line of text.split('\n')) {
    const at = line.indexOf(separator);
    if (at > 0 && !/^\s*(#|\/\/)/.test(line)) {
      settings[line.slice(0, at).trim()] = line.slice(at + 1).trim();
    }
  }
  return settings;
}

class NativeProject {
  /**
   * @param {string} root
   * @param {Faults} faults
   */
  constructor(root, faults) {
    this.root = root;
    this.faults = faults;
    /** @type {Map<string, string | null>} */
    this.cache = new Map();
  }

  /**
   * @param {string} name
   * @returns {string | null}
   */
  text(name) {
    const file = FILES[name] ?? name;
    if (!this.cache.has(file)) {
      const full = path.join(this.root, file);
      this.cache.set(
        file,
        fs.existsSync(full) ? fs.readFileSync(full, 'utf8') : null,
      );
    }
    return /** @type {string | null} */ (this.cache.get(file));
  }

  /**
   * The file's text, or null after reporting it missing.
   * @param {string} name
   */
  need(name) {
    const text = this.text(name);
    if (text === null) {
      this.faults.add(
        FILES[name] ?? name,
        '(file)',
        'is missing (generated files come from `npm run configure`)',
      );
    }
    return text;
  }

  /**
   * @param {string} name
   * @returns {XmlDocument | null}
   */
  xml(name) {
    const text = this.text(name);
    if (text === null) {
      return null;
    }
    // A file that is not well-formed is reported by the syntax check.
    try {
      return new DOMParser({
        onError: (level, message) => {
          throw new Error(message);
        },
      }).parseFromString(text, 'text/xml');
    } catch {
      return null;
    }
  }

  /** @param {string} name */
  plist(name) {
    const text = this.text(name);
    // The syntax check reports a list that is not well-formed; the library
    // would print its reader's complaint as well.
    if (text === null || xmlSyntaxFault(text) !== null) {
      return null;
    }
    try {
      return plist.parse(text);
    } catch {
      return null;
    }
  }

  /**
   * @param {string} name
   * @param {'kotlin' | 'swift'} language
   */
  code(name, language) {
    const text = this.text(name);
    return text === null ? null : parse(language, text).root();
  }
}

/**
 * @param {XmlDocument | XmlElement | null | undefined} node
 * @param {string} tag
 * @returns {XmlElement[]}
 */
function elements(node, tag) {
  return node ? Array.from(node.getElementsByTagName(tag)) : [];
}
/**
 * @param {XmlElement} el
 * @param {string} name
 */
const androidAttr = (el, name) => el.getAttributeNS(ANDROID_NS, name);

/**
 * Whether Kotlin `code` makes the call `pattern` inside its `onCreate`,
 * ahead of the call `before`.
 * @param {SgNode} code
 * @param {string} pattern
 * @param {string} before
 */
function callsInOnCreateBefore(code, pattern, before) {
  return Boolean(
    code.find({
      rule: {
        pattern,
        inside: {
          stopBy: 'end',
          kind: 'function_declaration',
          has: { stopBy: 'end', pattern: 'onCreate' },
        },
        precedes: { stopBy: 'end', pattern: before },
      },
    }),
  );
}

// --- syntax ------------------------------------------------------------------

/**
 * @param {NativeProject} project
 * @param {Faults} faults
 */
function checkSyntax(project, faults) {
  for (const name of XML_FILES) {
    if (project.need(name) !== null) {
      const fault = xmlSyntaxFault(/** @type {string} */ (project.text(name)));
      if (fault) {
        faults.add(FILES[name], '(file)', `is not well-formed XML: ${fault}`);
      }
    }
  }
  for (const name of PLIST_FILES) {
    const text = project.text(name);
    if (text !== null) {
      const fault = plistSyntaxFault(text);
      if (fault) {
        faults.add(
          FILES[name],
          '(file)',
          `is not a valid property list: ${fault}`,
        );
      }
    }
  }
  const sources = /** @type {[string, 'kotlin' | 'swift'][]} */ ([
    ...listFiles(project.root, 'android/app/src/main/java', '.kt').map(f => [
      f,
      'kotlin',
    ]),
    ...listFiles(project.root, 'ios/vesk', '.swift').map(f => [f, 'swift']),
  ]);
  for (const [file, language] of sources) {
    const line = syntaxErrorLine(
      /** @type {SgNode} */ (project.code(file, language)),
    );
    if (line !== null) {
      faults.add(file, `line ${line}`, `does not parse as ${language}`);
    }
  }
}

/**
 * The line of the first parse error: an ERROR node, or a zero-width node the
 * parser inserted for a missing token (a closing brace, a parenthesis).
 * @param {SgNode} root
 * @returns {number | null}
 */
function syntaxErrorLine(root) {
  const error = root.find({ rule: { kind: 'ERROR' } });
  if (error) {
    return error.range().start.line + 1;
  }
  const pending = [...root.children()];
  while (pending.length > 0) {
    const node = /** @type {SgNode} */ (pending.pop());
    const { start, end } = node.range();
    if (start.index === end.index) {
      return start.line + 1;
    }
    pending.push(...node.children());
  }
  return null;
}

/**
 * @param {string} root
 * @param {string} dir
 * @param {string} extension
 * @returns {string[]}
 */
function listFiles(root, dir, extension) {
  const full = path.join(root, dir);
  if (!fs.existsSync(full)) {
    return [];
  }
  return fs
    .readdirSync(full, { recursive: true, encoding: 'utf8' })
    .filter(entry => entry.endsWith(extension))
    .map(entry => path.join(dir, entry))
    .sort();
}

// --- permissions and purpose texts ------------------------------------------------

/**
 * The permissions the app's code asks Android for (the adapter's own list).
 * @param {NativeProject} project
 */
function requestedPermissions(project) {
  const source = project.need('permissionsSource') ?? '';
  const union = /export type AndroidPermission =([^;]*);/.exec(source);
  return union ? [...union[1].matchAll(/'([A-Z_]+)'/g)].map(m => m[1]) : [];
}

/**
 * @param {NativeProject} project
 * @param {Faults} faults
 */
function checkPermissions(project, faults) {
  const manifest = project.xml('manifest');
  const declared = new Map(
    elements(manifest, 'uses-permission').map(el => [
      androidAttr(el, 'name'),
      el,
    ]),
  );
  const wanted = new Set([
    ...requestedPermissions(project),
    ...Object.keys(PERMISSION_BOUNDS),
  ]);
  for (const permission of wanted) {
    const name = `android.permission.${permission}`;
    const el = declared.get(name);
    if (!el) {
      faults.add(FILES.manifest, name, 'is requested but not declared');
      continue;
    }
    const bound = PERMISSION_BOUNDS[permission] ?? null;
    const max = androidAttr(el, 'maxSdkVersion') || null;
    if (max !== bound) {
      faults.add(
        FILES.manifest,
        name,
        bound
          ? `needs android:maxSdkVersion="${bound}" (declared: ${
              max ?? 'none'
            })`
          : `must not carry android:maxSdkVersion (declared: ${max})`,
      );
    }
  }
}

/**
 * A value as Xcode expands it: "$(NAME)" from the generated xcconfig.
 * @param {string} value
 * @param {Record<string, string>} xcconfig
 */
function expandXcode(value, xcconfig) {
  return value.replace(/\$\((\w+)\)/g, (_, name) => xcconfig[name] ?? '');
}

/**
 * @param {NativeProject} project
 * @param {Faults} faults
 */
function checkPurposeTexts(project, faults) {
  const info = project.plist('info');
  if (!info) {
    return;
  }
  const xcconfig = parseSettings(project.text('xcconfig') ?? '', '=');
  for (const [key, user] of Object.entries(IOS_PURPOSE_TEXTS)) {
    if (!(key in info)) {
      faults.add(FILES.info, key, `is missing: ${user} needs it`);
    }
  }
  for (const [key, value] of Object.entries(info)) {
    if (
      /UsageDescription$/.test(key) &&
      (typeof value !== 'string' || expandXcode(value, xcconfig).trim() === '')
    ) {
      faults.add(FILES.info, key, 'is empty: iOS shows it to the user');
    }
  }
}

// --- uploads and downloads in the web view --------------------------------------

/**
 * The manifest Gradle reads for a library (AGP 8 takes `manifest.srcFile` where set).
 * @param {NativeProject} project
 * @param {string} androidDir
 */
function libraryManifestPath(project, androidDir) {
  const gradle = project.text(`${androidDir}/build.gradle`) ?? '';
  const srcFile = /manifest\.srcFile\s+["']([^"']+)["']/.exec(gradle)?.[1];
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
  /^remove/.test(/** @type {string} */ (el.getAttributeNS(TOOLS_NS, 'node')));

/**
 * react-native-webview's file provider hands camera captures and downloads
 * between apps; its camera and downloader handling needs what the app declares.
 * @param {NativeProject} project
 * @param {Faults} faults
 */
function checkUploadsAndDownloads(project, faults) {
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

  const appId = parseSettings(project.text('gradleSettings') ?? '', '=').APP_ID;
  const ownAuthorities = [FILE_PROVIDER_AUTHORITY, `${appId}.fileprovider`];
  /** @type {[string, XmlDocument | null][]} */
  const own = [
    [FILES.manifest, project.xml('manifest')],
    [FILES.siteManifest, project.xml('siteManifest')],
  ];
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

  // Declaring CAMERA makes camera intents throw until it is granted: the
  // library then asks for it first (RNCFileChooser), through the activity.
  const libraries = dependencyManifests(project);
  const cameraDeclared = [...own, ...libraries].some(([, doc]) =>
    permissionElements(doc, 'CAMERA').some(el => !isRemoved(el)),
  );
  if (cameraDeclared) {
    if (
      !/\bREQUEST_CAMERA_PERMISSION\b/.test(
        project.text(WEBVIEW_FILE_CHOOSER) ?? '',
      )
    ) {
      faults.add(
        WEBVIEW_FILE_CHOOSER,
        'REQUEST_CAMERA_PERMISSION',
        'is missing while CAMERA is declared: file inputs with a camera would throw',
      );
    }
    const activity = project.code('mainActivity', 'kotlin');
    if (
      activity &&
      !activity.find({
        rule: { kind: 'delegation_specifier', regex: '^ReactActivity\\(\\)$' },
      })
    ) {
      faults.add(
        FILES.mainActivity,
        'MainActivity',
        'does not extend ReactActivity, which asks for CAMERA for the web view',
      );
    }
  }

  // The library's downloader asks for WRITE_EXTERNAL_STORAGE up to Android 9
  // and refuses to download without it.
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

// --- device headers on redirects (Android) -----------------------------------------

/**
 * The names of FIXED_HEADERS, read with the TypeScript parser, in lower case.
 * @param {NativeProject} project
 */
function fixedHeaderNames(project) {
  const text = project.need('fixedHeaders');
  if (text === null) {
    return [];
  }
  const ts = require('typescript');
  const source = ts.createSourceFile(
    FILES.fixedHeaders,
    text,
    ts.ScriptTarget.Latest,
  );
  /**
   * @param {import('typescript').Node} node
   * @returns {import('typescript').ObjectLiteralExpression | null}
   */
  const objectIn = node =>
    ts.isObjectLiteralExpression(node)
      ? node
      : ts.forEachChild(node, objectIn) ?? null;
  /**
   * @param {import('typescript').Node} node
   * @returns {import('typescript').VariableDeclaration | undefined}
   */
  const declaration = node =>
    ts.isVariableDeclaration(node) &&
    node.name.getText(source) === 'FIXED_HEADERS'
      ? node
      : ts.forEachChild(node, declaration);
  const headers = objectIn(declaration(source) ?? source);
  return (headers?.properties ?? [])
    .map(p =>
      /** @type {import('typescript').PropertyName} */ (p.name)
        .getText(source)
        .replace(/^['"]|['"]$/g, ''),
    )

    .map(n => n.toLowerCase())
    .sort();
}

/**
 * OkHttp follows redirects natively with the call's headers: a network
 * interceptor keeps only the fixed ones on a hop to another origin, as the
 * JavaScript transport does where it follows redirects itself.
 * @param {NativeProject} project
 * @param {Faults} faults
 */
function checkRedirectHeaders(project, faults) {
  const fixed = fixedHeaderNames(project);
  const transport = project.need('fetchTransport') ?? '';
  if (
    !/const KEPT_ACROSS_HOSTS = new Set\(\s*Object\.keys\(FIXED_HEADERS\)/.test(
      transport,
    )
  ) {
    faults.add(
      FILES.fetchTransport,
      'KEPT_ACROSS_HOSTS',
      'is not made from the names of FIXED_HEADERS',
    );
  }
  const interceptorText = project.need('redirectInterceptor');
  if (interceptorText !== null) {
    const kotlin =
      /val KEPT_ACROSS_HOSTS = setOf\(([^)]*)\)/
        .exec(interceptorText)?.[1]
        .match(/"[^"]*"/g)
        ?.map(n => n.slice(1, -1))
        .sort() ?? [];
    if (kotlin.join() !== fixed.join()) {
      faults.add(
        FILES.redirectInterceptor,
        'KEPT_ACROSS_HOSTS',
        `lists "${kotlin.join()}", not the fixed headers "${fixed.join()}" of ${
          FILES.fixedHeaders
        }`,
      );
    }
    const interceptor = /** @type {SgNode} */ (
      project.code('redirectInterceptor', 'kotlin')
    );
    if (
      !interceptor.find({
        rule: { kind: 'delegation_specifier', regex: '^Interceptor$' },
      }) ||
      !interceptor.find('chain.call().request()')
    ) {
      faults.add(
        FILES.redirectInterceptor,
        'CrossOriginRedirectInterceptor',
        "is not an OkHttp Interceptor comparing each hop with the call's request",
      );
    }
  }
  const factory = /** @type {SgNode} */ (
    project.code('networkClientFactory', 'kotlin')
  );

  if (project.need('networkClientFactory') !== null) {
    if (
      !factory.find({
        rule: { kind: 'delegation_specifier', regex: '^OkHttpClientFactory$' },
      }) ||
      !factory.find({
        rule: {
          pattern: '$B.addNetworkInterceptor(CrossOriginRedirectInterceptor())',
          has: {
            stopBy: 'end',
            pattern: 'OkHttpClientProvider.createClientBuilder($$$)',
          },
        },
      })
    ) {
      faults.add(
        FILES.networkClientFactory,
        'createNewNetworkModuleClient',
        "does not add CrossOriginRedirectInterceptor as a network interceptor to React Native's client builder",
      );
    }
  }
  const application = project.code('mainApplication', 'kotlin');
  if (
    application &&
    !callsInOnCreateBefore(
      application,
      'OkHttpClientProvider.setOkHttpClientFactory(NetworkClientFactory($$$))',
      'loadReactNative($$$)',
    )
  ) {
    faults.add(
      FILES.mainApplication,
      'onCreate',
      'does not install NetworkClientFactory with OkHttpClientProvider.setOkHttpClientFactory before loadReactNative',
    );
  }
}

// --- deep links, schemes the app asks about, plain HTTP ------------------------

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
 * @param {NativeProject} project
 * @param {Faults} faults
 */
function checkDeepLinks(project, faults) {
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
  if (
    !/manifestPlaceholders\["appUrlScheme"\] = siteBuild\.APP_URL_SCHEME/.test(
      project.text('gradle') ?? '',
    )
  ) {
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

  const appDelegate = project.code('appDelegate', 'swift');
  for (const [pattern, entry] of [
    [
      'RCTLinkingManager.application($A, open: $B, options: $C)',
      'application(_:open:options:)',
    ],
    [
      'RCTLinkingManager.application($A, continue: $B, restorationHandler: $C)',
      'application(_:continue:restorationHandler:)',
    ],
  ]) {
    if (appDelegate && !appDelegate.find(pattern)) {
      faults.add(
        FILES.appDelegate,
        entry,
        'does not hand the link to RCTLinkingManager',
      );
    }
  }

  const siteManifest = project.xml('siteManifest');
  const linkHosts = intentFilters(siteManifest)
    .filter(f => f.autoVerify && isBrowsableView(f))
    .flatMap(f => f.data.filter(d => d.scheme === 'https').map(d => d.host));
  const entitlements = project.plist('entitlements');
  const domains = (
    entitlements?.['com.apple.developer.associated-domains'] ?? []
  ).map(/** @param {string} d */ d => d.replace(/^applinks:/, ''));
  if (siteManifest && entitlements && linkHosts.join() !== domains.join()) {
    faults.add(
      FILES.entitlements,
      'com.apple.developer.associated-domains',
      `lists "${domains.join()}" but Android verifies app links for "${linkHosts.join()}"`,
    );
  }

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

// --- the projects read the generated files ----------------------------------------

/**
 * @param {NativeProject} project
 * @param {Faults} faults
 */
function checkWiring(project, faults) {
  const gradle = project.need('gradle') ?? '';
  /** @type {Array<[RegExp, string]>} */
  const wiring = [
    [/main\.res\.srcDirs \+= "src\/site\/res"/, 'sourceSets.main.res'],
    // Each build type, debugOptimized included, which React Native's plugin
    // adds in finalizeDsl.
    [
      /finalizeDsl \{ extension ->\s+extension\.buildTypes\.each \{ buildType ->\s+extension\.sourceSets\.maybeCreate\(buildType\.name\)\.manifest\.srcFile "src\/site\/AndroidManifest\.xml"/,
      'sourceSets.<each build type>.manifest',
    ],
  ];
  for (const [pattern, entry] of wiring) {
    if (!pattern.test(gradle)) {
      faults.add(
        FILES.gradle,
        entry,
        'does not read the site overlay under src/site',
      );
    }
  }
  const pbxproj = project.need('pbxproj') ?? '';
  for (const [setting, value] of [
    ['INFOPLIST_FILE', 'vesk/Info.generated.plist'],
    ['CODE_SIGN_ENTITLEMENTS', 'vesk/vesk.generated.entitlements'],
  ]) {
    const count = pbxproj.split(`${setting} = ${value};`).length - 1;
    if (count !== 2) {
      faults.add(
        FILES.pbxproj,
        setting,
        `is not ${value} in both Debug and Release`,
      );
    }
  }
}

// --- splash screen ------------------------------------------------------------

/**
 * @param {NativeProject} project
 * @param {Faults} faults
 */
function checkSplash(project, faults) {
  for (const density of SPLASH_DENSITIES) {
    const file = `android/app/src/site/res/drawable-${density}/bootsplash_logo.png`;
    if (!fs.existsSync(path.join(project.root, file))) {
      faults.add(
        file,
        '(file)',
        'is missing (splash logo; run `npm run configure`)',
      );
    }
  }
  const colours = project.xml('splashColours');
  if (
    colours &&
    !elements(colours, 'color').some(
      c => c.getAttribute('name') === 'bootsplash_background',
    )
  ) {
    faults.add(FILES.splashColours, 'bootsplash_background', 'is not defined');
  }
  const styles = project.xml('styles');
  const boot = elements(styles, 'style').find(
    s => s.getAttribute('name') === 'BootTheme',
  );
  const items = new Map(
    elements(boot, 'item').map(i => [
      i.getAttribute('name'),
      /** @type {string} */ (i.textContent).trim(),
    ]),
  );
  if (
    styles &&
    (boot?.getAttribute('parent') !== 'Theme.BootSplash' ||
      items.get('bootSplashBackground') !== '@color/bootsplash_background' ||
      items.get('bootSplashLogo') !== '@drawable/bootsplash_logo' ||
      items.get('postBootSplashTheme') !== '@style/AppTheme')
  ) {
    faults.add(
      FILES.styles,
      'BootTheme',
      'is not the splash theme over AppTheme with the generated logo and colour',
    );
  }
  const manifest = project.xml('manifest');
  const activity = elements(manifest, 'activity').find(
    a => androidAttr(a, 'name') === '.MainActivity',
  );
  if (
    manifest &&
    androidAttr(
      /** @type {XmlElement} */ (activity ?? manifest.documentElement),
      'theme',
    ) !== '@style/BootTheme'
  ) {
    faults.add(
      FILES.manifest,
      'MainActivity android:theme',
      'is not @style/BootTheme',
    );
  }
  const activityCode = project.code('mainActivity', 'kotlin');
  if (
    activityCode &&
    !callsInOnCreateBefore(
      activityCode,
      'RNBootSplash.init(this, R.style.BootTheme)',
      'super.onCreate($$$)',
    )
  ) {
    faults.add(
      FILES.mainActivity,
      'onCreate',
      'does not call RNBootSplash.init(this, R.style.BootTheme) before super.onCreate',
    );
  }
  const appDelegate = project.code('appDelegate', 'swift');
  if (
    appDelegate &&
    !appDelegate.find(
      'RNBootSplash.initWithStoryboard("BootSplash", rootView: $R)',
    )
  ) {
    faults.add(
      FILES.appDelegate,
      'customize(_:)',
      'does not call RNBootSplash.initWithStoryboard("BootSplash", ...)',
    );
  }
  const info = project.plist('info');
  if (info && info.UILaunchStoryboardName !== 'BootSplash') {
    faults.add(FILES.info, 'UILaunchStoryboardName', 'is not BootSplash');
  }
  const storyboard = project.xml('storyboard');
  if (storyboard) {
    const image = elements(storyboard, 'image')[0]?.getAttribute('name');
    const colour = elements(storyboard, 'namedColor')[0]?.getAttribute('name');
    for (const [asset, dir] of [
      [`${image}.imageset`, 'Images.xcassets'],
      [`${colour}.colorset`, 'Colors.xcassets'],
    ]) {
      const file = `ios/vesk/${dir}/${asset}/Contents.json`;
      if (!fs.existsSync(path.join(project.root, file))) {
        faults.add(
          file,
          '(file)',
          'is missing: BootSplash.storyboard names it',
        );
      }
    }
  }
  const pbxproj = project.text('pbxproj') ?? '';
  for (const resource of ['BootSplash.storyboard', 'Colors.xcassets']) {
    if (!pbxproj.includes(`/* ${resource} in Resources */,`)) {
      faults.add(
        FILES.pbxproj,
        resource,
        'is not copied into the app (Resources build phase)',
      );
    }
  }
}

// --- release signing and the unconfigured-release guard -----------------------

/**
 * @param {NativeProject} project
 * @param {Faults} faults
 */
function checkReleaseGuards(project, faults) {
  const gradle = project.text('gradle') ?? '';
  const release =
    /buildTypes\s*\{[\s\S]*?release\s*\{([\s\S]*?)\n {8}\}/.exec(gradle)?.[1] ??
    '';
  if (!/signingConfig signingConfigs\.release/.test(release)) {
    faults.add(
      FILES.gradle,
      'buildTypes.release.signingConfig',
      'is not signingConfigs.release',
    );
  }
  for (const key of RELEASE_SIGNING_KEYS) {
    if (!gradle.includes(`"${key}"`)) {
      faults.add(FILES.gradle, key, 'is not read for release signing');
    }
  }
  const guard =
    /gradle\.taskGraph\.whenReady[\s\S]*?hasTask\("\$\{project\.path\}:preReleaseBuild"\)([\s\S]*?)\n\}/.exec(
      gradle,
    )?.[1] ?? '';
  if (!/if \(missing\) \{\s*throw new GradleException/.test(guard)) {
    faults.add(
      FILES.gradle,
      'release signing guard',
      'no longer stops a release build without its signing settings',
    );
  }
  if (
    !/siteBuild\.LOCAL_DEMO_BUILD != "false"[\s\S]*?throw new GradleException/.test(
      guard,
    )
  ) {
    faults.add(
      FILES.gradle,
      'LOCAL_DEMO_BUILD guard',
      'no longer stops an unconfigured release build',
    );
  }
  const pbxproj = project.text('pbxproj') ?? '';
  const phase =
    /(\w{24}) \/\* Refuse an unconfigured release \*\/ = \{[\s\S]*?shellScript = "(.*)";/.exec(
      pbxproj,
    );
  const inTarget =
    phase && new RegExp(`buildPhases = \\([^)]*${phase[1]} `).test(pbxproj);
  if (
    !phase ||
    !inTarget ||
    !/LOCAL_DEMO_BUILD\\" != \\"false\\"[\s\S]*exit 1/.test(phase[2])
  ) {
    faults.add(
      FILES.pbxproj,
      'Refuse an unconfigured release',
      'build phase is missing or no longer fails on LOCAL_DEMO_BUILD',
    );
  }
}

// --- the DeviceProbe Turbo Native Module ------------------------------------------

/**
 * The module interface's name and method names, read with the TypeScript parser.
 * @param {NativeProject} project
 */
function probeInterface(project) {
  const text = project.need('probeInterface');
  if (text === null) {
    return { name: null, methods: [] };
  }
  const ts = require('typescript');
  const source = ts.createSourceFile(
    FILES.probeInterface,
    text,
    ts.ScriptTarget.Latest,
  );
  const moduleInterface =
    /** @type {import('typescript').InterfaceDeclaration | undefined} */ (
      source.statements.find(
        st => ts.isInterfaceDeclaration(st) && st.name.text === 'Spec',
      )
    );
  const methods = (moduleInterface?.members ?? [])
    .filter(ts.isMethodSignature)
    .map(m =>
      /** @type {import('typescript').MethodSignature} */ (m).name.getText(
        source,
      ),
    );
  const name =
    /TurboModuleRegistry\.get(?:Enforcing)?<Spec>\('(\w+)'\)/.exec(text)?.[1] ??
    null;
  return { name, methods };
}

/**
 * @param {SgNode | null} root
 * @returns {Map<string | undefined, string | undefined>}
 */
function kotlinOverrides(root) {
  const overrides = new Map();
  for (const fn of root?.findAll({
    rule: {
      kind: 'function_declaration',
      has: { kind: 'modifiers', regex: 'override' },
    },
  }) ?? []) {
    const name = fn.find({ rule: { kind: 'simple_identifier' } })?.text();
    const params = fn
      .find({ rule: { kind: 'function_value_parameters' } })
      ?.text();
    overrides.set(name, params);
  }
  return overrides;
}

/** @type {Check} */
function checkDeviceProbe(project, faults, { codegenDir }) {
  const { name, methods } = probeInterface(project);
  if (name !== 'DeviceProbe') {
    faults.add(
      FILES.probeInterface,
      'TurboModuleRegistry.get',
      'does not name the module "DeviceProbe"',
    );
  }
  const config =
    JSON.parse(project.need('packageJson') ?? '{}').codegenConfig ?? {};
  if (
    config.type !== 'modules' ||
    !FILES.probeInterface.startsWith(`${config.jsSrcsDir}/`)
  ) {
    faults.add(
      FILES.packageJson,
      'codegenConfig',
      `does not hand ${FILES.probeInterface} to codegen as modules`,
    );
  }
  if (config.android?.javaPackageName !== 'com.vesk.app.probe') {
    faults.add(
      FILES.packageJson,
      'codegenConfig.android.javaPackageName',
      "is not com.vesk.app.probe, the Kotlin module's package",
    );
  }
  if (config.ios?.modulesProvider?.DeviceProbe !== 'RCTDeviceProbe') {
    faults.add(
      FILES.packageJson,
      'codegenConfig.ios.modulesProvider',
      'does not provide DeviceProbe by RCTDeviceProbe',
    );
  }

  const kotlin = project.code('probeModule', 'kotlin');
  if (project.need('probeModule') !== null) {
    const overrides = kotlinOverrides(kotlin);
    for (const method of methods) {
      if (overrides.get(method) !== '(promise: Promise)') {
        faults.add(
          FILES.probeModule,
          method,
          'is not implemented as override fun ' + method + '(promise: Promise)',
        );
      }
    }
    if (
      // The module's text is there, so its syntax tree is too.
      !(
        /** @type {SgNode} */ (kotlin).find({
          rule: {
            kind: 'delegation_specifier',
            regex: '^NativeDeviceProbeSpec\\(',
          },
        })
      )
    ) {
      faults.add(
        FILES.probeModule,
        'DeviceProbeModule',
        'does not extend the generated NativeDeviceProbeSpec',
      );
    }
  }
  if (
    !/const val NAME = "DeviceProbe"/.test(project.text('probeModule') ?? '')
  ) {
    faults.add(
      FILES.probeModule,
      'NAME',
      'is not "DeviceProbe", the name the app asks for',
    );
  }
  const registered = project
    .code('mainApplication', 'kotlin')
    ?.find('add(DeviceProbePackage())');
  if (!registered) {
    faults.add(
      FILES.mainApplication,
      'packages',
      'does not add DeviceProbePackage()',
    );
  }
  const providesModule = project
    .code('probePackage', 'kotlin')
    ?.find('DeviceProbeModule(reactContext)');
  const turbo = /isTurboModule = true/.test(project.text('probePackage') ?? '');
  if (!providesModule || !turbo) {
    faults.add(
      FILES.probePackage,
      'getModule',
      'does not provide DeviceProbeModule as a Turbo Module',
    );
  }

  const objc = project.need('probeObjC');
  if (objc !== null) {
    for (const method of methods) {
      if (
        !new RegExp(
          `^- \\(void\\)${method}:\\(RCTPromiseResolveBlock\\)resolve reject:\\(RCTPromiseRejectBlock\\)reject$`,
          'm',
        ).test(objc)
      ) {
        faults.add(
          FILES.probeObjC,
          method,
          `is not implemented as - (void)${method}:resolve reject:`,
        );
      }
    }
    if (
      !/\+ \(NSString \*\)moduleName\s*\{\s*return @"DeviceProbe";/.test(objc)
    ) {
      faults.add(FILES.probeObjC, 'moduleName', 'is not "DeviceProbe"');
    }
    if (
      !/std::make_shared<facebook::react::NativeDeviceProbeSpecJSI>\(params\)/.test(
        objc,
      )
    ) {
      faults.add(
        FILES.probeObjC,
        'getTurboModule:',
        'does not return the generated NativeDeviceProbeSpecJSI',
      );
    }
  }
  if (
    !(project.text('pbxproj') ?? '').includes(
      '/* RCTDeviceProbe.mm in Sources */,',
    )
  ) {
    faults.add(
      FILES.pbxproj,
      'RCTDeviceProbe.mm',
      'is not compiled (Sources build phase)',
    );
  }

  if (codegenDir) {
    /** @type {Array<[string, RegExp]>} */
    const generated = [
      [
        CODEGEN_JAVA_INTERFACE,
        /public abstract void (\w+)\(Promise promise\);/g,
      ],
      [
        CODEGEN_OBJC_HEADER,
        /^- \(void\)(\w+):\(RCTPromiseResolveBlock\)resolve$/gm,
      ],
    ];
    for (const [file, pattern] of generated) {
      const full = path.join(codegenDir, file);
      const text = fs.existsSync(full) ? fs.readFileSync(full, 'utf8') : null;
      const found =
        text === null ? null : [...text.matchAll(pattern)].map(m => m[1]);
      if (found === null || found.join() !== methods.join()) {
        faults.add(
          path.join(path.relative(project.root, codegenDir), file),
          'NativeDeviceProbeSpec',
          found === null
            ? 'was not generated (run `npm run codegen`)'
            : `declares ${found.join(
                ', ',
              )}, not the module interface's ${methods.join(', ')}`,
        );
      }
    }
  }
}

/**
 * The install channel reaches the module from the manifest and from Info.plist.
 * @param {NativeProject} project
 * @param {Faults} faults
 */
function checkChannel(project, faults) {
  const manifest = project.xml('manifest');
  const meta = elements(manifest, 'meta-data').find(
    m => androidAttr(m, 'name') === 'com.vesk.app.CHANNEL',
  );
  if (
    manifest &&
    androidAttr(
      /** @type {XmlElement} */ (meta ?? manifest.documentElement),
      'value',
    ) !== '@string/vesk_channel'
  ) {
    // A literal value of digits would reach the module as a number.
    faults.add(
      FILES.manifest,
      'meta-data com.vesk.app.CHANNEL',
      'is not @string/vesk_channel',
    );
  }
  if (
    !/resValue "string", "vesk_channel", siteBuild\.APP_CHANNEL/.test(
      project.text('gradle') ?? '',
    )
  ) {
    faults.add(
      FILES.gradle,
      'resValue vesk_channel',
      'is not set from APP_CHANNEL',
    );
  }
  const module = project.text('probeModule') ?? '';
  if (
    !module.includes('const val CHANNEL_META_DATA = "com.vesk.app.CHANNEL"')
  ) {
    faults.add(
      FILES.probeModule,
      'CHANNEL_META_DATA',
      'is not com.vesk.app.CHANNEL',
    );
  }
  if (
    project.plist('info') &&
    project.plist('info').VeskChannel !== '$(APP_CHANNEL)'
  ) {
    faults.add(FILES.info, 'VeskChannel', 'is not $(APP_CHANNEL)');
  }
  if (
    !(project.text('probeObjC') ?? '').includes(
      'objectForInfoDictionaryKey:@"VeskChannel"',
    )
  ) {
    faults.add(
      FILES.probeObjC,
      'getChannelId',
      'does not read VeskChannel from Info.plist',
    );
  }
  // Android 11+ hides the root apps the probe looks for unless the manifest names them.
  const listed = elements(manifest, 'queries').flatMap(q =>
    elements(q, 'package').map(p => androidAttr(p, 'name')),
  );
  const wanted =
    /val ROOT_PACKAGES = listOf\(([^)]*)\)/
      .exec(module)?.[1]
      .match(/"[^"]+"/g) ?? [];
  for (const name of wanted.map(w => w.slice(1, -1))) {
    if (manifest && !listed.includes(name)) {
      faults.add(
        FILES.manifest,
        `queries package ${name}`,
        'is not listed: the root check cannot see it',
      );
    }
  }
}

/**
 * Firebase is applied and set up only when the site's configuration file is there.
 * @param {NativeProject} project
 * @param {Faults} faults
 */
function checkFirebaseGuards(project, faults) {
  if (
    !/classpath\("com\.google\.gms:google-services:[\d.]+"\)/.test(
      project.need('rootGradle') ?? '',
    )
  ) {
    faults.add(FILES.rootGradle, 'google-services classpath', 'is missing');
  }
  const gradle = project.text('gradle') ?? '';
  const applies =
    gradle.match(/apply plugin: "com\.google\.gms\.google-services"/g) ?? [];
  const guarded =
    /if \(file\("google-services\.json"\)\.exists\(\)\) \{\s*apply plugin: "com\.google\.gms\.google-services"\s*\}/.test(
      gradle,
    );
  if (applies.length !== 1 || !guarded) {
    faults.add(
      FILES.gradle,
      'com.google.gms.google-services',
      'is not applied exactly when google-services.json exists',
    );
  }
  const delegate = project.code('appDelegate', 'swift');
  if (delegate) {
    const calls = delegate.findAll('FirebaseApp.configure()');
    const guardedCalls = delegate.findAll({
      rule: {
        pattern: 'FirebaseApp.configure()',
        inside: {
          kind: 'if_statement',
          stopBy: 'end',
          regex:
            '^if Bundle\\.main\\.path\\(forResource: "GoogleService-Info", ofType: "plist"\\) != nil',
        },
      },
    });
    if (calls.length === 0 || guardedCalls.length !== calls.length) {
      faults.add(
        FILES.appDelegate,
        'FirebaseApp.configure()',
        'is not called only when GoogleService-Info.plist is in the app',
      );
    }
  }
  const pbxproj = project.text('pbxproj') ?? '';
  const phase =
    /(\w{24}) \/\* Copy the site's Firebase configuration \*\/ = \{[\s\S]*?shellScript = "(.*)";/.exec(
      pbxproj,
    );
  const inTarget =
    phase && new RegExp(`buildPhases = \\([^)]*${phase[1]} `).test(pbxproj);
  if (!phase || !inTarget || !phase[2].includes('GoogleService-Info.plist')) {
    faults.add(
      FILES.pbxproj,
      "Copy the site's Firebase configuration",
      'build phase is missing',
    );
  }

  const gradleSettings = parseSettings(
    project.text('gradleSettings') ?? '',
    '=',
  );
  const android = project.text('firebaseAndroid');
  if (android !== null) {
    /** @type {string[]} */
    let packages = [];
    try {
      packages = JSON.parse(android).client.map(
        /** @param {{ client_info: { android_client_info: { package_name: string } } }} c */
        c => c.client_info.android_client_info.package_name,
      );
    } catch {}
    if (!packages.includes(gradleSettings.APP_ID)) {
      faults.add(
        FILES.firebaseAndroid,
        'client',
        `serves no Android app "${gradleSettings.APP_ID}"`,
      );
    }
  }
  const xcconfig = parseSettings(project.text('xcconfig') ?? '', '=');
  if (project.text('firebaseIos') !== null) {
    const bundleId = project.plist('firebaseIos')?.BUNDLE_ID;
    if (bundleId !== xcconfig.PRODUCT_BUNDLE_IDENTIFIER) {
      faults.add(
        FILES.firebaseIos,
        'BUNDLE_ID',
        `is not "${xcconfig.PRODUCT_BUNDLE_IDENTIFIER}"`,
      );
    }
  }
}

// --- the web view library's patch -----------------------------------------------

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

/** The over-the-air client's download steps, which decide zip or bare bundle by the first four bytes. */
const UPDATE_CLIENT = 'node_modules/@code-push-next/react-native-code-push';
/**
 * The patched branch for a bare bundle on each platform: with a public key
 * set it refuses the package instead of installing it unchecked, e.g.
 * `} else if (stringPublicKey != null) { … throw new CodePushInvalidUpdateException(…); } else { … FileUtils.moveFile(downloadFile, …`
 */
const SIGNED_ONLY_GUARDS = [
  {
    file: `${UPDATE_CLIENT}/android/app/src/main/java/com/microsoft/codepush/react/CodePushUpdateManager.java`,
    entry: 'downloadPackage',
    pattern:
      /\}\s*else\s+if\s*\(\s*stringPublicKey\s*!=\s*null\s*\)\s*\{(?:(?!\}\s*else)[\s\S])*?throw\s+new\s+CodePushInvalidUpdateException\([^;]*\);\s*\}\s*else\s*\{(?:\s*\/\/[^\n]*)?\s*FileUtils\.moveFile\(downloadFile\b/,
  },
  {
    file: `${UPDATE_CLIENT}/ios/CodePush/CodePushPackage.m`,
    entry: 'downloadPackage',
    pattern:
      /\}\s*else\s+if\s*\(\s*publicKey\s*!=\s*nil\s*\)\s*\{(?:(?!\}\s*else)[\s\S])*?failCallback\([^;]*\);\s*return;\s*\}\s*else\s*\{\s*\[\[NSFileManager defaultManager\] createDirectoryAtPath:newUpdateFolderPath\b/,
  },
];

/**
 * With a public key set, the over-the-air client installs only a signed zip:
 * the library's bare-bundle branch, which checks nothing, must carry the
 * guard of patches/ (applied by `npm ci`).
 * @param {NativeProject} project
 * @param {Faults} faults
 */
function checkSignedUpdates(project, faults) {
  for (const { file, entry, pattern } of SIGNED_ONLY_GUARDS) {
    const text = project.text(file);
    if (text === null) {
      faults.add(
        file,
        '(file)',
        'is missing: @code-push-next/react-native-code-push is not installed (npm ci)',
      );
    } else if (!pattern.test(text)) {
      faults.add(
        file,
        entry,
        'installs a bare bundle without a signature check: the patch in patches/ is not applied (npm ci)',
      );
    }
  }
}

// --- the app opener (Android) ----------------------------------------------------

const APP_OPENER_MODULE =
  'android/app/src/main/java/com/vesk/app/links/AppOpenerModule.kt';

/**
 * The module that opens an `intent:` address in the app it names is
 * registered under the name the app asks for.
 * @param {NativeProject} project
 * @param {Faults} faults
 */
function checkAppOpener(project, faults) {
  const module = project.need(APP_OPENER_MODULE) ?? '';
  if (
    !module.includes('const val NAME = "AppOpener"') ||
    !/class AppOpenerModule\([^)]*\) :\s*NativeAppOpenerSpec\(/.test(module)
  ) {
    faults.add(
      APP_OPENER_MODULE,
      'AppOpenerModule',
      'is not the codegen module "AppOpener" (NativeAppOpenerSpec)',
    );
  }
  if (
    !/add\(AppOpenerPackage\(\)\)/.test(project.text('mainApplication') ?? '')
  ) {
    faults.add(
      FILES.mainApplication,
      'packages',
      'does not add AppOpenerPackage()',
    );
  }
}

// --- screen orientation -------------------------------------------------------

/**
 * Both platforms turn the screen as the build's APP_ORIENTATION says, and
 * a turn does not restart the Android activity (and with it the page).
 * @param {NativeProject} project
 * @param {Faults} faults
 */
function checkOrientation(project, faults) {
  /** @param {XmlDocument | null} doc */
  const mainActivity = doc =>
    elements(doc, 'activity').find(
      a => androidAttr(a, 'name') === '.MainActivity',
    );
  const manifest = project.xml('manifest');
  const tracked = mainActivity(manifest);
  if (tracked && androidAttr(tracked, 'screenOrientation')) {
    faults.add(
      FILES.manifest,
      'MainActivity android:screenOrientation',
      'is set here: the site overlay sets it from APP_ORIENTATION',
    );
  }
  const changes = (
    (tracked && androidAttr(tracked, 'configChanges')) ||
    ''
  ).split('|');
  if (
    tracked &&
    !['orientation', 'screenSize'].every(c => changes.includes(c))
  ) {
    faults.add(
      FILES.manifest,
      'MainActivity android:configChanges',
      'lacks orientation|screenSize: a turn would restart the activity and reload the page',
    );
  }

  const siteManifest = project.xml('siteManifest');
  const overlayActivity = mainActivity(siteManifest);
  const androidValue = overlayActivity
    ? androidAttr(overlayActivity, 'screenOrientation')
    : null;
  const name = Object.keys(ORIENTATIONS).find(
    key => ORIENTATIONS[key].android === androidValue,
  );
  if (siteManifest && !name) {
    faults.add(
      FILES.siteManifest,
      'MainActivity android:screenOrientation',
      `is "${
        androidValue ?? ''
      }", not one APP_ORIENTATION writes (${Object.values(ORIENTATIONS)
        .map(o => o.android)
        .join(', ')})`,
    );
  }
  const info = project.plist('info');
  if (!info || !name) {
    return;
  }
  const expected = ORIENTATIONS[name];
  for (const [key, list] of /** @type {[string, string[]][]} */ ([
    ['UISupportedInterfaceOrientations', expected.iphone],
    ['UISupportedInterfaceOrientations~ipad', expected.ipad],
  ])) {
    const listed = Array.isArray(info[key]) ? info[key] : [];
    if ([...listed].sort().join() !== [...list].sort().join()) {
      faults.add(
        FILES.info,
        key,
        `lists "${listed.join()}" but Android's screenOrientation is "${androidValue}" (APP_ORIENTATION ${name})`,
      );
    }
  }
  if ((info.UIRequiresFullScreen === true) !== expected.requiresFullScreen) {
    faults.add(
      FILES.info,
      'UIRequiresFullScreen',
      `is not ${expected.requiresFullScreen}: iPad multitasking needs every orientation (APP_ORIENTATION ${name})`,
    );
  }
}

// --- library native modules that adapters call directly -------------------------

const FS_LIBRARY = 'node_modules/@dr.pogodin/react-native-fs';
const DEVICE_INFO_LIBRARY = 'node_modules/react-native-device-info';
const DEVICE_INFO_JAVA = `${DEVICE_INFO_LIBRARY}/android/src/main/java/com/learnium/RNDeviceInfo/RNDeviceModule.java`;
const DEVICE_INFO_OBJC = `${DEVICE_INFO_LIBRARY}/ios/RNDeviceInfo/RNDeviceInfo.m`;

/**
 * Where a library's sources declare a module name, method or constant: each
 * pattern is the text that file holds for it. `skips` names an adapter call
 * (`androidOnly(`) whose methods that file need not have.
 * @typedef {{ file: string, pattern: (name: string) => string, skips?: string }} Declaration
 * @typedef {{ adapter: string, nameConstant: string, moduleType: string, names: Declaration[], methods: Declaration[], constants: Declaration[] }} DirectModule
 */

/** @type {DirectModule[]} */
const DIRECT_NATIVE_MODULES = [
  {
    adapter: 'src/platform/fileSystem.ts',
    nameConstant: 'NATIVE_FILE_SYSTEM',
    moduleType: 'NativeFileSystem',
    // The library's codegen interface, which both native modules implement.
    names: [
      {
        file: `${FS_LIBRARY}/src/NativeReactNativeFs.ts`,
        pattern: name => `TurboModuleRegistry.getEnforcing<Spec>('${name}')`,
      },
    ],
    methods: [
      {
        file: `${FS_LIBRARY}/src/NativeReactNativeFs.ts`,
        pattern: method => `  ${method}(`,
      },
      {
        file: `${FS_LIBRARY}/android/src/main/java/com/drpogodin/reactnativefs/ReactNativeFsModule.kt`,
        pattern: method => `override fun ${method}(`,
      },
      {
        file: `${FS_LIBRARY}/ios/ReactNativeFs.mm`,
        pattern: method => `- (void) ${method}:`,
      },
    ],
    constants: [
      {
        file: `${FS_LIBRARY}/src/NativeReactNativeFs.ts`,
        pattern: constant => `    ${constant}: string;`,
      },
    ],
  },
  {
    adapter: 'src/platform/deviceInfo.ts',
    nameConstant: 'NATIVE_DEVICE_INFO',
    moduleType: 'NativeDeviceInfo',
    names: [
      { file: DEVICE_INFO_JAVA, pattern: name => `NAME = "${name}";` },
      { file: DEVICE_INFO_OBJC, pattern: name => `@implementation ${name}\n` },
    ],
    methods: [
      {
        file: DEVICE_INFO_JAVA,
        pattern: method => `public void ${method}(Promise p)`,
      },
      {
        file: DEVICE_INFO_OBJC,
        pattern: method => `RCT_EXPORT_METHOD(${method}:`,
        skips: 'androidOnly',
      },
    ],
    constants: [
      {
        file: DEVICE_INFO_JAVA,
        pattern: constant => `constants.put("${constant}",`,
      },
      { file: DEVICE_INFO_OBJC, pattern: constant => `@"${constant}":` },
    ],
  },
];

/**
 * The module name, methods and constants an adapter's type of a library's
 * native module declares, read with the TypeScript parser. Constants are
 * the type's plain properties, or the members of what `getConstants` gives.
 * @param {string} text
 * @param {DirectModule} module
 */
function directModuleUse(text, module) {
  const ts = require('typescript');
  const source = ts.createSourceFile(
    module.adapter,
    text,
    ts.ScriptTarget.Latest,
  );
  /** @type {string | null} */
  let name = null;
  /** @type {import('typescript').NodeArray<import('typescript').TypeElement> | undefined} */
  let members;
  for (const statement of source.statements) {
    if (ts.isVariableStatement(statement)) {
      for (const declaration of statement.declarationList.declarations) {
        if (
          declaration.name.getText(source) === module.nameConstant &&
          declaration.initializer &&
          ts.isStringLiteral(declaration.initializer)
        ) {
          name = declaration.initializer.text;
        }
      }
    } else if (
      ts.isInterfaceDeclaration(statement) &&
      statement.name.text === module.moduleType
    ) {
      members = statement.members;
    } else if (
      ts.isTypeAliasDeclaration(statement) &&
      statement.name.text === module.moduleType &&
      ts.isTypeLiteralNode(statement.type)
    ) {
      members = statement.type.members;
    }
  }
  /** @type {string[]} */
  const methods = [];
  /** @type {string[]} */
  const constants = [];
  for (const member of members ?? []) {
    const memberName = member.name?.getText(source) ?? '';
    if (ts.isMethodSignature(member) && memberName === 'getConstants') {
      const result = member.type;
      if (result && ts.isTypeLiteralNode(result)) {
        constants.push(
          ...result.members.map(m => m.name?.getText(source) ?? ''),
        );
      }
    } else if (ts.isMethodSignature(member)) {
      methods.push(memberName);
    } else if (ts.isPropertySignature(member)) {
      constants.push(memberName);
    }
  }
  return { name, methods, constants, found: members !== undefined };
}

/**
 * The adapters that call a library's native module directly, past its
 * JavaScript, name a module, methods and constants that the library's
 * native sources have.
 * @type {Check}
 */
function checkDirectNativeModules(project, faults) {
  for (const module of DIRECT_NATIVE_MODULES) {
    const text = project.need(module.adapter);
    if (text === null) {
      continue;
    }
    const use = directModuleUse(text, module);
    if (use.name === null || !use.found) {
      faults.add(
        module.adapter,
        module.moduleType,
        `does not declare ${module.nameConstant} and the ${module.moduleType} type`,
      );
      continue;
    }
    const name = use.name;
    /**
     * @param {Declaration[]} declarations
     * @param {string[]} entries
     * @param {string} kind
     */
    const lookUp = (declarations, entries, kind) => {
      for (const declaration of declarations) {
        const library = project.need(declaration.file);
        if (library === null) {
          continue;
        }
        const skipped = declaration.skips
          ? [
              ...text.matchAll(
                new RegExp(
                  `${declaration.skips}\\(\\s*\\w+ => \\w+\\.(\\w+)\\(`,
                  'g',
                ),
              ),
            ].map(match => match[1])
          : [];
        for (const entry of entries) {
          if (
            !skipped.includes(entry) &&
            !library.includes(declaration.pattern(entry))
          ) {
            faults.add(
              module.adapter,
              kind === 'module' ? name : `${name}.${entry}`,
              `is not a ${kind} of ${declaration.file}`,
            );
          }
        }
      }
    };
    lookUp(module.names, [name], 'module');
    lookUp(module.methods, use.methods, 'method');
    lookUp(module.constants, use.constants, 'constant');
  }
}

/**
 * One check of the native projects; it adds what it finds to `faults`.
 * @typedef {(project: NativeProject, faults: Faults, options: { codegenDir: string | null }) => void} Check
 */

/** @type {Check[]} */
const CHECKS = [
  checkSyntax,
  checkPermissions,
  checkPurposeTexts,
  checkUploadsAndDownloads,
  checkRedirectHeaders,
  checkDeepLinks,
  checkWiring,
  checkSplash,
  checkReleaseGuards,
  checkDeviceProbe,
  checkChannel,
  checkFirebaseGuards,
  checkAppIcons,
  checkStoreRelease,
  checkXcodeProject,
  checkWebViewPatch,
  checkAppOpener,
  checkOrientation,
  checkDirectNativeModules,
  checkSignedUpdates,
];

/**
 * Every fault found under `root`, each `{ file, entry, message }`.
 *
 * @param {{ root?: string, checks?: typeof CHECKS, codegenDir?: string | null }} [options]
 */
function checkNative({ root = ROOT, checks = CHECKS, codegenDir = null } = {}) {
  const faults = new Faults();
  const project = new NativeProject(root, faults);
  for (const check of checks) {
    check(project, faults, { codegenDir });
  }
  return faults.list;
}

/** @param {Fault} fault */
const formatFault = ({ file, entry, message }) =>
  `${file}: ${entry}: ${message}`;

const USAGE = `usage: npm run check:native [-- --codegen=DIR]

  --codegen=DIR   also compare the interfaces \`npm run codegen\` wrote to DIR
                  (build/codegen) with the Kotlin and Objective-C++ modules
  --help          this text`;

/**
 * The command line's options, or an error naming what is wrong.
 * @param {string[]} argv
 * @returns {{ codegen: string | null, help: boolean } | { error: string }}
 */
function parseArguments(argv) {
  /** @type {{ codegen: string | null, help: boolean }} */
  const options = { codegen: null, help: false };
  for (const arg of argv) {
    if (arg === '--help' || arg === '-h') {
      options.help = true;
    } else if (/^--codegen=./.test(arg)) {
      options.codegen = arg.slice('--codegen='.length);
    } else {
      return {
        error: `check:native: unknown option "${arg}"${
          arg === '--codegen' || arg === '--codegen='
            ? ' (give the folder: --codegen=build/codegen)'
            : ''
        }\n${USAGE}`,
      };
    }
  }
  return options;
}

/** @param {string[]} argv */
function main(argv) {
  // `npm run check:native --codegen=DIR` hands the option to npm, not here.
  const options =
    process.env.npm_config_codegen === undefined
      ? parseArguments(argv)
      : {
          error: `check:native: npm took --codegen as its own setting: put the options after "--", as in npm run check:native -- --codegen=build/codegen\n${USAGE}`,
        };
  if ('error' in options) {
    console.error(options.error);
    process.exitCode = 2;
    return;
  }
  if (options.help) {
    console.log(USAGE);
    return;
  }
  const codegen = options.codegen;
  const faults = checkNative({
    codegenDir: codegen ? path.resolve(codegen) : null,
  });
  for (const fault of faults) {
    console.error(`check:native: ${formatFault(fault)}`);
  }
  if (faults.length > 0) {
    console.error(`check:native: ${faults.length} fault(s)`);
    process.exitCode = 1;
  } else {
    console.log('check:native: the Android and iOS projects are consistent');
  }
}

if (require.main === module) {
  main(process.argv.slice(2));
}

module.exports = {
  checkNative,
  parseArguments,
  formatFault,
  FILES,
  CHECKS,
  NativeProject,
  Faults,
};
