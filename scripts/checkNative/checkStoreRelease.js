/**
 * The native check's part for a store release: the launcher icons and the
 * iOS AppIcon set that configure draws, the version and build number both
 * projects take from the generated settings, iOS signing and export, and the
 * update keys of the generated property list.
 */
const fs = require('fs');
const path = require('path');
const {
  pngSize,
  iosImages,
  ANDROID_RES,
  LAUNCHER_DENSITIES,
  LAUNCHER_DP,
  ADAPTIVE_LAYER_DP,
  ANDROID_ICON_NAMES,
  IOS_APP_ICON,
} = require('../appIcons');
const { OPTIONAL_UPDATE_KEYS } = require('../nativeSiteSettings');
const { EXPORT_METHODS, EXPORT_OPTIONS_OUTPUT } = require('../storeRelease');
const { parseSettings } = require('./nativeProject');

/** @typedef {import('./nativeProject').NativeProject} NativeProject */
/** @typedef {import('./nativeProject').Faults} Faults */

const GRADLE = 'android/app/build.gradle';
const MANIFEST = 'android/app/src/main/AndroidManifest.xml';
const MAIN_RES = 'android/app/src/main/res';
const PBXPROJ = 'ios/vesk.xcodeproj/project.pbxproj';
const INFO_TEMPLATE = 'ios/vesk/Info.plist';
const INFO = 'ios/vesk/Info.generated.plist';
const ICON_CONTENTS = `${IOS_APP_ICON}/Contents.json`;

/** Gradle's version code from the settings: `versionCode siteBuild.APP_BUILD_NUMBER.toInteger()`. */
const GRADLE_VERSION_CODE =
  /versionCode siteBuild\.APP_BUILD_NUMBER\.toInteger\(\)/;
/** Gradle's version name from the settings: `versionName siteBuild.APP_VERSION_NAME`. */
const GRADLE_VERSION_NAME = /versionName siteBuild\.APP_VERSION_NAME\b/;
/**
 * A target's own value of a build setting in the Xcode project:
 * `MARKETING_VERSION = 1.0;`
 * @param {string} setting
 */
const xcodeTargetSetting = setting => new RegExp(`\\b${setting} = `);
/**
 * Xcode's guard phase and its script:
 * `5A17E0C3B2D94F6E8A1C0D01 /* Refuse an unconfigured release *\/ = {` … `shellScript = "…";`
 */
const XCODE_RELEASE_GUARD_SCRIPT =
  /Refuse an unconfigured release \*\/ = \{[\s\S]*?shellScript = "(.*)";/;
/** In that script, a device release without a team fails: `[ -z \"$DEVELOPMENT_TEAM\" ]; then` … `IOS_DEVELOPMENT_TEAM` … `exit 1`. */
const SCRIPT_STOPS_WITHOUT_TEAM =
  /\[ -z \\"\$DEVELOPMENT_TEAM\\" \][\s\S]*IOS_DEVELOPMENT_TEAM[\s\S]*exit 1/;
/** The node path React Native's script phases read: `export NODE_BINARY=$(command -v node)`. */
const EXPORTS_NODE_BINARY = /^export NODE_BINARY=/m;
/** A target the shared scheme builds: `BlueprintIdentifier = "13B07F861A680F5B00A75B9A"` / `BuildableName = "vesk.app"`. */
const SCHEME_TARGET =
  /BlueprintIdentifier = "(\w+)"\s+BuildableName = "([^"]+)"/g;
/**
 * The Xcode project's target of that id:
 * `13B07F861A680F5B00A75B9A /* vesk *\/ = {` / `isa = PBXNativeTarget;`
 * @param {string} id
 */
const xcodeNativeTarget = id =>
  new RegExp(`\\b${id} /\\* \\S+ \\*/ = \\{\\s*isa = PBXNativeTarget`);

/**
 * The PNG's header facts, or null when the file is missing or no PNG.
 * @param {NativeProject} project
 * @param {string} file
 */
function pngAt(project, file) {
  const full = path.join(project.root, file);
  return fs.existsSync(full) ? pngSize(fs.readFileSync(full)) : null;
}

/**
 * @param {NativeProject} project
 * @param {Faults} faults
 * @param {string} file
 * @param {number} pixels
 * @param {string} what
 */
function needIcon(project, faults, file, pixels, what) {
  const size = pngAt(project, file);
  if (!size) {
    faults.add(
      file,
      '(file)',
      `is missing (${what}; run \`npm run configure\`)`,
    );
  } else if (size.width !== pixels || size.height !== pixels) {
    faults.add(
      file,
      '(size)',
      `is ${size.width}×${size.height}, not ${pixels}×${pixels}`,
    );
  }
  return size;
}

/**
 * @param {NativeProject} project
 * @param {Faults} faults
 */
function checkAndroidIcons(project, faults) {
  for (const { density, scale } of LAUNCHER_DENSITIES) {
    const dir = `${ANDROID_RES}/mipmap-${density}`;
    for (const name of ANDROID_ICON_NAMES) {
      needIcon(
        project,
        faults,
        `${dir}/${name}.png`,
        LAUNCHER_DP * scale,
        'launcher icon',
      );
      // Gradle refuses a resource that two folders of one source set define.
      const placeholder = `${MAIN_RES}/mipmap-${density}/${name}.png`;
      if (fs.existsSync(path.join(project.root, placeholder))) {
        faults.add(
          placeholder,
          '(file)',
          `duplicates the site's ${dir}/${name}.png`,
        );
      }
    }
    needIcon(
      project,
      faults,
      `${dir}/ic_launcher_foreground.png`,
      Math.round(ADAPTIVE_LAYER_DP * scale),
      'adaptive icon foreground',
    );
  }
  for (const name of ANDROID_ICON_NAMES) {
    const file = `${ANDROID_RES}/mipmap-anydpi-v26/${name}.xml`;
    const text = project.text(file);
    if (
      text === null ||
      !text.includes('@mipmap/ic_launcher_foreground') ||
      !text.includes('@color/ic_launcher_background')
    ) {
      faults.add(
        file,
        'adaptive-icon',
        'is missing or does not name the foreground and background layers',
      );
    }
  }
  const manifest = project.text(MANIFEST) ?? '';
  for (const [attribute, value] of [
    ['android:icon', '@mipmap/ic_launcher'],
    ['android:roundIcon', '@mipmap/ic_launcher_round'],
  ]) {
    if (!manifest.includes(`${attribute}="${value}"`)) {
      faults.add(MANIFEST, `application ${attribute}`, `is not ${value}`);
    }
  }
}

/**
 * @param {NativeProject} project
 * @param {Faults} faults
 */
function checkIosIcons(project, faults) {
  const text = project.text(ICON_CONTENTS);
  /** @type {{ images?: { filename?: string, idiom: string, size: string, scale: string }[] } | null} */
  let contents = null;
  try {
    contents = text === null ? null : JSON.parse(text);
  } catch {
    contents = null;
  }
  if (!contents || !Array.isArray(contents.images)) {
    faults.add(
      ICON_CONTENTS,
      '(file)',
      'is missing or not an asset catalogue description (run `npm run configure`)',
    );
    return;
  }
  const images = contents.images;
  for (const slot of iosImages()) {
    const entry = images.find(
      i =>
        i.idiom === slot.idiom &&
        i.size === slot.size &&
        i.scale === slot.scale,
    );
    const name = `${slot.idiom} ${slot.size}@${slot.scale}`;
    if (!entry?.filename) {
      faults.add(ICON_CONTENTS, name, 'has no image');
      continue;
    }
    const pixels = parseFloat(slot.size) * parseFloat(slot.scale);
    const size = needIcon(
      project,
      faults,
      `${IOS_APP_ICON}/${entry.filename}`,
      pixels,
      `the ${name} icon`,
    );
    if (size?.hasAlpha) {
      faults.add(
        `${IOS_APP_ICON}/${entry.filename}`,
        '(alpha)',
        'has transparency, which App Store validation refuses',
      );
    }
  }
  const pbxproj = project.text(PBXPROJ) ?? '';
  if (
    pbxproj.split('ASSETCATALOG_COMPILER_APPICON_NAME = AppIcon;').length !== 3
  ) {
    faults.add(
      PBXPROJ,
      'ASSETCATALOG_COMPILER_APPICON_NAME',
      'is not AppIcon in both Debug and Release',
    );
  }
}

/**
 * The launcher icons and the AppIcon set.
 * @param {NativeProject} project
 * @param {Faults} faults
 */
function checkAppIcons(project, faults) {
  checkAndroidIcons(project, faults);
  checkIosIcons(project, faults);
}

/**
 * Both projects take the version, the build number and the iOS team from the
 * configured settings, and the release carries its privacy manifest.
 * @param {NativeProject} project
 * @param {Faults} faults
 */
function checkVersionsAndTeam(project, faults) {
  const gradle = project.text(GRADLE) ?? '';
  for (const [pattern, entry] of [
    [GRADLE_VERSION_CODE, 'versionCode'],
    [GRADLE_VERSION_NAME, 'versionName'],
  ]) {
    if (!(/** @type {RegExp} */ (pattern).test(gradle))) {
      faults.add(
        GRADLE,
        /** @type {string} */ (entry),
        'does not come from the configured settings',
      );
    }
  }
  const pbxproj = project.text(PBXPROJ) ?? '';
  // A target setting would hide the one Site.xcconfig and the generated file give.
  for (const setting of [
    'MARKETING_VERSION',
    'CURRENT_PROJECT_VERSION',
    'DEVELOPMENT_TEAM',
  ]) {
    if (xcodeTargetSetting(setting).test(pbxproj)) {
      faults.add(PBXPROJ, setting, 'hides the configured setting');
    }
  }
  if (
    !SCRIPT_STOPS_WITHOUT_TEAM.test(
      XCODE_RELEASE_GUARD_SCRIPT.exec(pbxproj)?.[1] ?? '',
    )
  ) {
    faults.add(
      PBXPROJ,
      'Refuse an unconfigured release',
      'no longer stops a release build without IOS_DEVELOPMENT_TEAM',
    );
  }
  if (!pbxproj.includes('/* PrivacyInfo.xcprivacy in Resources */,')) {
    faults.add(
      PBXPROJ,
      'PrivacyInfo.xcprivacy',
      'is not copied into the app (Resources build phase)',
    );
  }
  const template = project.plist(INFO_TEMPLATE);
  if (
    template &&
    (template.CFBundleShortVersionString !== '$(MARKETING_VERSION)' ||
      template.CFBundleVersion !== '$(CURRENT_PROJECT_VERSION)')
  ) {
    faults.add(
      INFO_TEMPLATE,
      'CFBundleShortVersionString, CFBundleVersion',
      'are not $(MARKETING_VERSION) and $(CURRENT_PROJECT_VERSION)',
    );
  }
}

/**
 * The generated property list has an update key exactly where its setting is
 * given, and the export options match the xcconfig.
 * @param {NativeProject} project
 * @param {Faults} faults
 */
function checkUpdateKeysAndExport(project, faults) {
  const xcconfig = parseSettings(project.text('xcconfig') ?? '', '=');
  const info = project.plist(INFO);
  if (info) {
    for (const [key, setting] of Object.entries(OPTIONAL_UPDATE_KEYS)) {
      const configured = (xcconfig[setting] ?? '') !== '';
      if (Object.hasOwn(info, key) !== configured) {
        faults.add(
          INFO,
          key,
          configured
            ? `is missing while ${setting} is set`
            : `is present while ${setting} is empty (the update client takes "" as a value)`,
        );
      }
    }
  }
  const exportOptions = project.plist(EXPORT_OPTIONS_OUTPUT);
  if (!exportOptions) {
    faults.add(
      EXPORT_OPTIONS_OUTPUT,
      '(file)',
      'is missing or not a property list (run `npm run configure`)',
    );
  } else {
    if (!Object.values(EXPORT_METHODS).includes(exportOptions.method)) {
      faults.add(EXPORT_OPTIONS_OUTPUT, 'method', 'is not an export method');
    }
    if ((exportOptions.teamID ?? '') !== (xcconfig.DEVELOPMENT_TEAM ?? '')) {
      faults.add(
        EXPORT_OPTIONS_OUTPUT,
        'teamID',
        `is not the xcconfig's DEVELOPMENT_TEAM`,
      );
    }
  }
}

const SCHEME = 'ios/vesk.xcodeproj/xcshareddata/xcschemes/vesk.xcscheme';
const XCODE_ENV = 'ios/.xcode.env';

/**
 * What React Native's Xcode script phases and the shared scheme rely on:
 * the node path in ios/.xcode.env, and targets that the project has.
 * @param {NativeProject} project
 * @param {Faults} faults
 */
function checkXcodeProject(project, faults) {
  if (!EXPORTS_NODE_BINARY.test(project.text(XCODE_ENV) ?? '')) {
    faults.add(
      XCODE_ENV,
      'NODE_BINARY',
      "is not exported (React Native's script phases find node with it)",
    );
  }
  const pbxproj = project.text(PBXPROJ) ?? '';
  const scheme = project.text(SCHEME) ?? '';
  for (const [, id, name] of scheme.matchAll(SCHEME_TARGET)) {
    if (!xcodeNativeTarget(id).test(pbxproj)) {
      faults.add(SCHEME, name, 'names a target the project does not have');
    }
  }
}

/**
 * Versions, signing and export, and the update keys of the property list.
 * @param {NativeProject} project
 * @param {Faults} faults
 */
function checkStoreRelease(project, faults) {
  checkVersionsAndTeam(project, faults);
  checkUpdateKeysAndExport(project, faults);
}

module.exports = { checkAppIcons, checkStoreRelease, checkXcodeProject };
