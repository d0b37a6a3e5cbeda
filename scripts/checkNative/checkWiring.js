/**
 * The projects read the generated files: Gradle merges the site overlay
 * under src/site into every build type, and both Xcode configurations take
 * the generated Info.plist and entitlements.
 */
const { FILES } = require('./nativeProject');

/** @typedef {import('./nativeProject').NativeProject} NativeProject */
/** @typedef {import('./nativeProject').Faults} Faults */

/** The overlay's resources: `main.res.srcDirs += "src/site/res"`. */
const SITE_RES_SOURCE_SET = /main\.res\.srcDirs \+= "src\/site\/res"/;
/**
 * The overlay's manifest for each build type, debugOptimized included, which
 * React Native's plugin adds in finalizeDsl:
 * `finalizeDsl { extension ->` / `extension.buildTypes.each { buildType ->` /
 * `extension.sourceSets.maybeCreate(buildType.name).manifest.srcFile "src/site/AndroidManifest.xml"`
 */
const SITE_MANIFEST_EACH_BUILD_TYPE =
  /finalizeDsl \{ extension ->\s+extension\.buildTypes\.each \{ buildType ->\s+extension\.sourceSets\.maybeCreate\(buildType\.name\)\.manifest\.srcFile "src\/site\/AndroidManifest\.xml"/;

/**
 * @param {NativeProject} project
 * @param {Faults} faults
 */
function checkWiring(project, faults) {
  const gradle = project.need('gradle') ?? '';
  /** @type {Array<[RegExp, string]>} */
  const wiring = [
    [SITE_RES_SOURCE_SET, 'sourceSets.main.res'],
    [SITE_MANIFEST_EACH_BUILD_TYPE, 'sourceSets.<each build type>.manifest'],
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

module.exports = { checkWiring };
