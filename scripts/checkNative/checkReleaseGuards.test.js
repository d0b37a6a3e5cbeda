const {
  expectFaultAfter,
  removeScratchProjects,
  GRADLE,
  PBXPROJ,
} = require('./scratchProject');

/** @typedef {import('./scratchProject').FaultCase} FaultCase */

afterAll(removeScratchProjects);

describe('checkReleaseGuards', () => {
  it.each(
    /** @type {FaultCase[]} */ ([
      [
        'release builds signed with the debug key',
        f =>
          f.edit(
            GRADLE,
            'signingConfig signingConfigs.release',
            'signingConfig signingConfigs.debug',
          ),
        `${GRADLE}: buildTypes.release.signingConfig: is not signingConfigs.release`,
      ],
      [
        'the release signing guard gone',
        f =>
          f.edit(
            GRADLE,
            /if \(missing\) \{\s*throw new GradleException\(/,
            'if (missing) {\n        logger.warn(',
          ),
        `${GRADLE}: release signing guard: no longer stops a release build without its signing settings`,
      ],
      [
        'the unconfigured-release guard gone from Gradle',
        f => f.edit(GRADLE, 'siteBuild.LOCAL_DEMO_BUILD != "false"', 'false'),
        `${GRADLE}: LOCAL_DEMO_BUILD guard: no longer stops an unconfigured release build`,
      ],
      [
        'the unconfigured-release guard gone from Xcode',
        f =>
          f.edit(
            PBXPROJ,
            /\n\t+5A17E0C3B2D94F6E8A1C0D01 \/\* Refuse an unconfigured release \*\/,/,
            '',
          ),
        `${PBXPROJ}: Refuse an unconfigured release: build phase is missing or no longer fails on LOCAL_DEMO_BUILD`,
      ],
    ]),
  )('fails on %s', (_, change, expected) => expectFaultAfter(change, expected));
});
