/**
 * The generated Info.plist carries every purpose text iOS ends the app
 * without, none of them empty once Xcode expands the build settings.
 */
const { FILES, parseSettings, expandXcode } = require('./nativeProject');

/** @typedef {import('./nativeProject').NativeProject} NativeProject */
/** @typedef {import('./nativeProject').Faults} Faults */

/** Purpose texts iOS ends the app without, and what asks for each. */
const IOS_PURPOSE_TEXTS = {
  NSPhotoLibraryAddUsageDescription: 'the photo library',
  NSPhotoLibraryUsageDescription: 'the photo library',
  NSCameraUsageDescription: "a page's file input (photos and videos)",
  NSMicrophoneUsageDescription: "a page's file input (a video's sound)",
};
/** A purpose text's key in Info.plist: `<key>NSCameraUsageDescription</key>`. */
const PURPOSE_TEXT_KEY = /UsageDescription$/;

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
      PURPOSE_TEXT_KEY.test(key) &&
      (typeof value !== 'string' || expandXcode(value, xcconfig).trim() === '')
    ) {
      faults.add(FILES.info, key, 'is empty: iOS shows it to the user');
    }
  }
}

module.exports = { checkPurposeTexts };
