const {
  expectFaultAfter,
  removeScratchProjects,
  GRADLE,
  PBXPROJ,
} = require('./scratchProject');

/** @typedef {import('./scratchProject').FaultCase} FaultCase */

afterAll(removeScratchProjects);

describe('checkWiring', () => {
  it.each(
    /** @type {FaultCase[]} */ ([
      [
        'the site manifest merged into debug and release only',
        f => f.edit(GRADLE, /\nandroidComponents \{[\s\S]*?\n\}\n/, '\n'),
        `${GRADLE}: sourceSets.<each build type>.manifest: does not read the site overlay under src/site`,
      ],
      [
        'the Xcode target reading the template instead of the generated Info.plist',
        f =>
          f.edit(
            PBXPROJ,
            'INFOPLIST_FILE = vesk/Info.generated.plist;',
            'INFOPLIST_FILE = vesk/Info.plist;',
          ),
        `${PBXPROJ}: INFOPLIST_FILE: is not vesk/Info.generated.plist in both Debug and Release`,
      ],
    ]),
  )('fails on %s', (_, change, expected) => expectFaultAfter(change, expected));
});
