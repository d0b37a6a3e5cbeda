const fs = require('fs');
const path = require('path');
const { checkNative, formatFault } = require('./checkNative');
const {
  expectFaultAfter,
  removeScratchProjects,
  scratch,
  brokenCopy,
  firebaseFiles,
  GRADLE,
  DELEGATE,
  PBXPROJ,
} = require('./scratchProject');

/** @typedef {import('./scratchProject').FaultCase} FaultCase */

afterAll(removeScratchProjects);

describe('checkFirebaseGuards', () => {
  it('fails on Firebase files copied for another app', () => {
    const root = brokenCopy(() => undefined);
    const firebase = firebaseFiles(scratch(), 'com.example.other');
    fs.copyFileSync(
      firebase.json,
      path.join(root, 'android/app/google-services.json'),
    );
    fs.copyFileSync(
      firebase.info,
      path.join(root, 'ios/vesk/GoogleService-Info.plist'),
    );
    expect(checkNative({ root }).map(formatFault)).toEqual([
      'android/app/google-services.json: client: serves no Android app "com.vesk.app"',
      'ios/vesk/GoogleService-Info.plist: BUNDLE_ID: is not "com.vesk.app"',
    ]);
  });

  it.each(
    /** @type {FaultCase[]} */ ([
      [
        'the Google services plugin applied without the file',
        f =>
          f.edit(
            GRADLE,
            /if \(file\("google-services\.json"\)\.exists\(\)\) \{\s*(apply plugin: "com\.google\.gms\.google-services")\s*\}/,
            '$1',
          ),
        `${GRADLE}: com.google.gms.google-services: is not applied exactly when google-services.json exists`,
      ],
      [
        'Firebase set up on iOS without its file',
        f =>
          f.edit(
            DELEGATE,
            'let delegate = ReactNativeDelegate()',
            'FirebaseApp.configure()\n    let delegate = ReactNativeDelegate()',
          ),
        `${DELEGATE}: FirebaseApp.configure(): is not called only when GoogleService-Info.plist is in the app`,
      ],
      [
        'the Firebase file not copied into the iOS app',
        f =>
          f.edit(
            PBXPROJ,
            /\n\t+5A17E0C3B2D94F6E8A1C0D05 \/\* Copy the site's Firebase configuration \*\/,/,
            '',
          ),
        `${PBXPROJ}: Copy the site's Firebase configuration: build phase is missing`,
      ],
    ]),
  )('fails on %s', (_, change, expected) => expectFaultAfter(change, expected));
});
