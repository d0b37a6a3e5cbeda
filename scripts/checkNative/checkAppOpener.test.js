const {
  expectFaultAfter,
  removeScratchProjects,
  APPLICATION,
} = require('./scratchProject');

/** @typedef {import('./scratchProject').FaultCase} FaultCase */

afterAll(removeScratchProjects);

describe('checkAppOpener', () => {
  it.each(
    /** @type {FaultCase[]} */ ([
      [
        'the app opener not registered',
        f => f.edit(APPLICATION, 'add(AppOpenerPackage())', ''),
        `${APPLICATION}: packages: does not add AppOpenerPackage()`,
      ],
      [
        'the app opener under another name',
        f =>
          f.edit(
            'android/app/src/main/java/com/vesk/app/links/AppOpenerModule.kt',
            'const val NAME = "AppOpener"',
            'const val NAME = "Opener"',
          ),
        'android/app/src/main/java/com/vesk/app/links/AppOpenerModule.kt: AppOpenerModule: is not the codegen module "AppOpener" (NativeAppOpenerSpec)',
      ],
    ]),
  )('fails on %s', (_, change, expected) => expectFaultAfter(change, expected));
});
