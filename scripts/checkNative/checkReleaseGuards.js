/**
 * Release signing and the unconfigured-release guard: a release build is
 * signed with the operator's key, and Gradle and Xcode refuse a release
 * without its signing settings or still pointing at the local demo operator.
 */
const { FILES, targetBuildPhases } = require('./nativeProject');

/** @typedef {import('./nativeProject').NativeProject} NativeProject */
/** @typedef {import('./nativeProject').Faults} Faults */

const RELEASE_SIGNING_KEYS = [
  'VESK_RELEASE_STORE_FILE',
  'VESK_RELEASE_STORE_PASSWORD',
  'VESK_RELEASE_KEY_ALIAS',
  'VESK_RELEASE_KEY_PASSWORD',
];
/**
 * The body of Gradle's release build type, up to its closing brace:
 * `buildTypes {` … `release {` … `signingConfig signingConfigs.release` … `        }`
 */
const GRADLE_RELEASE_BUILD_TYPE =
  /buildTypes\s*\{[\s\S]*?release\s*\{([\s\S]*?)\n {8}\}/;
/** In that body: `signingConfig signingConfigs.release`. */
const RELEASE_SIGNING_CONFIG = /signingConfig signingConfigs\.release/;
/**
 * The body of the check Gradle runs once it knows a release is built, up to
 * the closing brace at the line start:
 * `gradle.taskGraph.whenReady { graph ->` / `if (!graph.hasTask("${project.path}:preReleaseBuild")) {` … `}`
 */
const GRADLE_RELEASE_CHECK =
  /gradle\.taskGraph\.whenReady[\s\S]*?hasTask\("\$\{project\.path\}:preReleaseBuild"\)([\s\S]*?)\n\}/;
/** In that body, missing signing settings stop the build: `if (missing) {` / `throw new GradleException(`. */
const STOPS_WITHOUT_SIGNING = /if \(missing\) \{\s*throw new GradleException/;
/** In that body, the demo defaults stop the build: `if (siteBuild.LOCAL_DEMO_BUILD != "false") {` / `throw new GradleException(`. */
const STOPS_DEMO_BUILD =
  /siteBuild\.LOCAL_DEMO_BUILD != "false"[\s\S]*?throw new GradleException/;
/**
 * Xcode's guard phase, its id and its script:
 * `5A17E0C3B2D94F6E8A1C0D01 /* Refuse an unconfigured release *\/ = {` … `shellScript = "…";`
 */
const XCODE_RELEASE_GUARD_PHASE =
  /(\w{24}) \/\* Refuse an unconfigured release \*\/ = \{[\s\S]*?shellScript = "(.*)";/;
/** In that script, the demo defaults fail the build: `[ \"$LOCAL_DEMO_BUILD\" != \"false\" ]; then` … `exit 1`. */
const SCRIPT_STOPS_DEMO_BUILD =
  /LOCAL_DEMO_BUILD\\" != \\"false\\"[\s\S]*exit 1/;

/**
 * @param {NativeProject} project
 * @param {Faults} faults
 */
function checkReleaseGuards(project, faults) {
  const gradle = project.text('gradle') ?? '';
  const release = GRADLE_RELEASE_BUILD_TYPE.exec(gradle)?.[1] ?? '';
  if (!RELEASE_SIGNING_CONFIG.test(release)) {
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
  const guard = GRADLE_RELEASE_CHECK.exec(gradle)?.[1] ?? '';
  if (!STOPS_WITHOUT_SIGNING.test(guard)) {
    faults.add(
      FILES.gradle,
      'release signing guard',
      'no longer stops a release build without its signing settings',
    );
  }
  if (!STOPS_DEMO_BUILD.test(guard)) {
    faults.add(
      FILES.gradle,
      'LOCAL_DEMO_BUILD guard',
      'no longer stops an unconfigured release build',
    );
  }
  const pbxproj = project.text('pbxproj') ?? '';
  const phase = XCODE_RELEASE_GUARD_PHASE.exec(pbxproj);
  const inTarget = phase && targetBuildPhases(phase[1]).test(pbxproj);
  if (!phase || !inTarget || !SCRIPT_STOPS_DEMO_BUILD.test(phase[2])) {
    faults.add(
      FILES.pbxproj,
      'Refuse an unconfigured release',
      'build phase is missing or no longer fails on LOCAL_DEMO_BUILD',
    );
  }
}

module.exports = { checkReleaseGuards };
