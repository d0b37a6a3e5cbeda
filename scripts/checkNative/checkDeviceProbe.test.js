const fs = require('fs');
const path = require('path');
const { checkNative, formatFault } = require('./checkNative');
const {
  expectFaultAfter,
  removeScratchProjects,
  scratch,
  pristineProject,
  APPLICATION,
  PBXPROJ,
  MODULE_INTERFACE,
  PROBE,
  PROBE_PACKAGE,
  PROBE_OBJC,
} = require('./scratchProject');

/** @typedef {import('./scratchProject').FaultCase} FaultCase */

afterAll(removeScratchProjects);

describe('checkDeviceProbe', () => {
  it('compares the interfaces codegen generated with the module interface', () => {
    const codegenDir = scratch();
    const javaSpec = path.join(
      codegenDir,
      'android/app/build/generated/source/codegen/java/com/vesk/app/probe/NativeDeviceProbeSpec.java',
    );
    fs.mkdirSync(path.dirname(javaSpec), { recursive: true });
    fs.writeFileSync(
      javaSpec,
      ['getKernelVersion', 'getSELinux']
        .map(m => `  public abstract void ${m}(Promise promise);`)
        .join('\n'),
    );
    const faults = checkNative({ root: pristineProject(), codegenDir }).map(
      formatFault,
    );
    expect(faults).toEqual([
      expect.stringMatching(
        /NativeDeviceProbeSpec\.java: NativeDeviceProbeSpec: declares getKernelVersion, getSELinux, not the module interface's getKernelVersion, getBasebandVersion/,
      ),
      expect.stringMatching(
        /VeskSpecs\.h: NativeDeviceProbeSpec: was not generated \(run `npm run codegen`\)$/,
      ),
    ]);
  });

  it.each(
    /** @type {FaultCase[]} */ ([
      [
        'a module interface method the Kotlin module lacks',
        f =>
          f.edit(
            MODULE_INTERFACE,
            'getChannelId(): Promise<string>;',
            'getChannelId(): Promise<string>;\n  getBootTime(): Promise<string>;',
          ),
        `${PROBE}: getBootTime: is not implemented as override fun getBootTime(promise: Promise)`,
      ],
      [
        'a module interface method the iOS module lacks',
        f =>
          f.edit(
            PROBE_OBJC,
            '- (void)getSELinux:(RCTPromiseResolveBlock)resolve reject:(RCTPromiseRejectBlock)reject',
            '- (void)getSeLinux:(RCTPromiseResolveBlock)resolve reject:(RCTPromiseRejectBlock)reject',
          ),
        `${PROBE_OBJC}: getSELinux: is not implemented as - (void)getSELinux:resolve reject:`,
      ],
      [
        'a Kotlin method with another signature',
        f =>
          f.edit(
            PROBE,
            'override fun getGPUInfo(promise: Promise)',
            'override fun getGPUInfo(promise: Promise, extra: Int)',
          ),
        `${PROBE}: getGPUInfo: is not implemented as override fun getGPUInfo(promise: Promise)`,
      ],
      [
        'the module under another name on Android',
        f =>
          f.edit(
            PROBE,
            'const val NAME = "DeviceProbe"',
            'const val NAME = "Probe"',
          ),
        `${PROBE}: NAME: is not "DeviceProbe", the name the app asks for`,
      ],
      [
        'the module under another name on iOS',
        f => f.edit(PROBE_OBJC, 'return @"DeviceProbe";', 'return @"Probe";'),
        `${PROBE_OBJC}: moduleName: is not "DeviceProbe"`,
      ],
      [
        'the package not registered',
        f => f.edit(APPLICATION, 'add(DeviceProbePackage())', ''),
        `${APPLICATION}: packages: does not add DeviceProbePackage()`,
      ],
      [
        'the package not a Turbo Module',
        f =>
          f.edit(
            PROBE_PACKAGE,
            'isTurboModule = true',
            'isTurboModule = false',
          ),
        `${PROBE_PACKAGE}: getModule: does not provide DeviceProbeModule as a Turbo Module`,
      ],
      [
        'the iOS module not provided by codegen',
        f =>
          f.edit(
            'package.json',
            '"DeviceProbe": "RCTDeviceProbe"',
            '"DeviceProbe": "RCTProbe"',
          ),
        'package.json: codegenConfig.ios.modulesProvider: does not provide DeviceProbe by RCTDeviceProbe',
      ],
      [
        'the iOS module not compiled',
        f =>
          f.edit(
            PBXPROJ,
            /\n\t+\w+ \/\* RCTDeviceProbe\.mm in Sources \*\/,/,
            '',
          ),
        `${PBXPROJ}: RCTDeviceProbe.mm: is not compiled (Sources build phase)`,
      ],
    ]),
  )('fails on %s', (_, change, expected) => expectFaultAfter(change, expected));
});
