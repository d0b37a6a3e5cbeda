/**
 * Firebase is applied and set up only when the site's configuration file is
 * there, and the files configure copied serve this app.
 */
const { FILES, parseSettings, targetBuildPhases } = require('./nativeProject');

/** @typedef {import('./nativeProject').NativeProject} NativeProject */
/** @typedef {import('./nativeProject').Faults} Faults */

/** The root Gradle file's plugin: `classpath("com.google.gms:google-services:4.5.0")`. */
const GOOGLE_SERVICES_CLASSPATH =
  /classpath\("com\.google\.gms:google-services:[\d.]+"\)/;
/** The app's Gradle file applies it: `apply plugin: "com.google.gms.google-services"`. */
const GOOGLE_SERVICES_APPLIED =
  /apply plugin: "com\.google\.gms\.google-services"/g;
/** Only for a build given the file: `if (file("google-services.json").exists()) {` / `apply plugin: …` / `}`. */
const GOOGLE_SERVICES_GUARDED =
  /if \(file\("google-services\.json"\)\.exists\(\)\) \{\s*apply plugin: "com\.google\.gms\.google-services"\s*\}/;
/** The Swift test around `FirebaseApp.configure()`: `if Bundle.main.path(forResource: "GoogleService-Info", ofType: "plist") != nil {`. */
const SWIFT_FIREBASE_FILE_TEST =
  '^if Bundle\\.main\\.path\\(forResource: "GoogleService-Info", ofType: "plist"\\) != nil';
/**
 * Xcode's phase that copies the file, its id and its script:
 * `5A17E0C3B2D94F6E8A1C0D05 /* Copy the site's Firebase configuration *\/ = {` … `shellScript = "…";`
 */
const XCODE_FIREBASE_COPY_PHASE =
  /(\w{24}) \/\* Copy the site's Firebase configuration \*\/ = \{[\s\S]*?shellScript = "(.*)";/;

/**
 * The Google services plugin and FirebaseApp.configure() run only for a build
 * given the site's file, which Xcode copies into the app.
 * @param {NativeProject} project
 * @param {Faults} faults
 */
function checkFirebaseApplied(project, faults) {
  if (!GOOGLE_SERVICES_CLASSPATH.test(project.need('rootGradle') ?? '')) {
    faults.add(FILES.rootGradle, 'google-services classpath', 'is missing');
  }
  const gradle = project.text('gradle') ?? '';
  const applies = gradle.match(GOOGLE_SERVICES_APPLIED) ?? [];
  const guarded = GOOGLE_SERVICES_GUARDED.test(gradle);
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
          regex: SWIFT_FIREBASE_FILE_TEST,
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
  const phase = XCODE_FIREBASE_COPY_PHASE.exec(pbxproj);
  const inTarget = phase && targetBuildPhases(phase[1]).test(pbxproj);
  if (!phase || !inTarget || !phase[2].includes('GoogleService-Info.plist')) {
    faults.add(
      FILES.pbxproj,
      "Copy the site's Firebase configuration",
      'build phase is missing',
    );
  }
}

/**
 * The configuration files configure copied serve this app.
 * @param {NativeProject} project
 * @param {Faults} faults
 */
function checkFirebaseFiles(project, faults) {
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

/**
 * Firebase is applied and set up only when the site's configuration file is there.
 * @param {NativeProject} project
 * @param {Faults} faults
 */
function checkFirebaseGuards(project, faults) {
  checkFirebaseApplied(project, faults);
  checkFirebaseFiles(project, faults);
}

module.exports = { checkFirebaseGuards };
