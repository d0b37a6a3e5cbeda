const {
  expectFaultAfter,
  removeScratchProjects,
  INFO,
  XCCONFIG,
} = require('./scratchProject');

/** @typedef {import('./scratchProject').FaultCase} FaultCase */

afterAll(removeScratchProjects);

describe('checkPurposeTexts', () => {
  it.each(
    /** @type {FaultCase[]} */ ([
      [
        'a missing photo library purpose text',
        f =>
          f.edit(
            INFO,
            /\s*<key>NSPhotoLibraryAddUsageDescription<\/key>\s*<string>[^<]*<\/string>/,
            '',
          ),
        `${INFO}: NSPhotoLibraryAddUsageDescription: is missing: the photo library needs it`,
      ],
      [
        'an empty purpose text',
        f =>
          f.edit(
            XCCONFIG,
            /^PHOTO_LIBRARY_USAGE = .*$/m,
            'PHOTO_LIBRARY_USAGE = ',
          ),
        `${INFO}: NSPhotoLibraryUsageDescription: is empty: iOS shows it to the user`,
      ],
      [
        'a missing camera purpose text',
        f =>
          f.edit(
            INFO,
            /\s*<key>NSCameraUsageDescription<\/key>\s*<string>[^<]*<\/string>/,
            '',
          ),
        `${INFO}: NSCameraUsageDescription: is missing: a page's file input (photos and videos) needs it`,
      ],
      [
        'an empty microphone purpose text',
        f =>
          f.edit(XCCONFIG, /^MICROPHONE_USAGE = .*$/m, 'MICROPHONE_USAGE = '),
        `${INFO}: NSMicrophoneUsageDescription: is empty: iOS shows it to the user`,
      ],
    ]),
  )('fails on %s', (_, change, expected) => expectFaultAfter(change, expected));
});
