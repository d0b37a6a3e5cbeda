const {
  expectFaultAfter,
  removeScratchProjects,
  MANIFEST,
} = require('./scratchProject');

/** @typedef {import('./scratchProject').FaultCase} FaultCase */

afterAll(removeScratchProjects);

describe('checkPermissions', () => {
  it.each(
    /** @type {FaultCase[]} */ ([
      [
        'an undeclared permission the code requests',
        f =>
          f.edit(
            MANIFEST,
            /\s*<uses-permission android:name="android.permission.READ_MEDIA_VIDEO" \/>/,
            '',
          ),
        `${MANIFEST}: android.permission.READ_MEDIA_VIDEO: is requested but not declared`,
      ],
      [
        'a storage permission without its API bound',
        f => f.edit(MANIFEST, 'android:maxSdkVersion="32"', ''),
        `${MANIFEST}: android.permission.READ_EXTERNAL_STORAGE: needs android:maxSdkVersion="32" (declared: none)`,
      ],
      [
        'no write permission for the gallery on old Android',
        f =>
          f.edit(
            MANIFEST,
            /<uses-permission\s+android:name="android.permission.WRITE_EXTERNAL_STORAGE"\s+android:maxSdkVersion="28" \/>/,
            '',
          ),
        `${MANIFEST}: android.permission.WRITE_EXTERNAL_STORAGE: is requested but not declared`,
      ],
    ]),
  )('fails on %s', (_, change, expected) => expectFaultAfter(change, expected));
});
