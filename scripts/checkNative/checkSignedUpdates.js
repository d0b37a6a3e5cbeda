/**
 * Signed updates only: with a public key set, the over-the-air client
 * installs only a signed zip.
 */

/** @typedef {import('./nativeProject').NativeProject} NativeProject */
/** @typedef {import('./nativeProject').Faults} Faults */

/** The over-the-air client's download steps, which decide zip or bare bundle by the first four bytes. */
const UPDATE_CLIENT = 'node_modules/@code-push-next/react-native-code-push';
/**
 * The patched Android branch for a bare bundle: with a public key set it
 * refuses the package instead of installing it unchecked:
 * `} else if (stringPublicKey != null) {` … `throw new CodePushInvalidUpdateException(…);` /
 * `} else {` … `FileUtils.moveFile(downloadFile, …`
 */
const ANDROID_SIGNED_ONLY_BRANCH =
  /\}\s*else\s+if\s*\(\s*stringPublicKey\s*!=\s*null\s*\)\s*\{(?:(?!\}\s*else)[\s\S])*?throw\s+new\s+CodePushInvalidUpdateException\([^;]*\);\s*\}\s*else\s*\{(?:\s*\/\/[^\n]*)?\s*FileUtils\.moveFile\(downloadFile\b/;
/**
 * The patched iOS branch for a bare bundle, alike:
 * `} else if (publicKey != nil) {` … `failCallback(…);` / `return;` /
 * `} else {` / `[[NSFileManager defaultManager] createDirectoryAtPath:newUpdateFolderPath …`
 */
const IOS_SIGNED_ONLY_BRANCH =
  /\}\s*else\s+if\s*\(\s*publicKey\s*!=\s*nil\s*\)\s*\{(?:(?!\}\s*else)[\s\S])*?failCallback\([^;]*\);\s*return;\s*\}\s*else\s*\{\s*\[\[NSFileManager defaultManager\] createDirectoryAtPath:newUpdateFolderPath\b/;
const SIGNED_ONLY_GUARDS = [
  {
    file: `${UPDATE_CLIENT}/android/app/src/main/java/com/microsoft/codepush/react/CodePushUpdateManager.java`,
    entry: 'downloadPackage',
    pattern: ANDROID_SIGNED_ONLY_BRANCH,
  },
  {
    file: `${UPDATE_CLIENT}/ios/CodePush/CodePushPackage.m`,
    entry: 'downloadPackage',
    pattern: IOS_SIGNED_ONLY_BRANCH,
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

module.exports = { checkSignedUpdates };
