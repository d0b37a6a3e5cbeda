/**
 * The DeviceProbe Turbo Native Module: the module interface, codegen's
 * configuration, the Kotlin and Objective-C++ modules and their
 * registration agree, and (given the folder `npm run codegen` wrote) so do
 * the generated interfaces.
 */
const fs = require('fs');
const path = require('path');
const { FILES } = require('./nativeProject');

/** @typedef {import('./nativeProject').NativeProject} NativeProject */
/** @typedef {import('./nativeProject').Faults} Faults */
/** @typedef {import('./nativeProject').SgNode} SgNode */
/** @typedef {import('./nativeProject').Check} Check */

/** Where the builds' codegen (and `npm run codegen`) writes the generated interfaces. */
const CODEGEN_JAVA_INTERFACE =
  'android/app/build/generated/source/codegen/java/com/vesk/app/probe/NativeDeviceProbeSpec.java';
const CODEGEN_OBJC_HEADER =
  'ios/build/generated/ios/ReactCodegen/VeskSpecs/VeskSpecs.h';

/** The module's name in its interface: `export default TurboModuleRegistry.get<Spec>('DeviceProbe');`. */
const TURBO_MODULE_NAME =
  /TurboModuleRegistry\.get(?:Enforcing)?<Spec>\('(\w+)'\)/;
/** The Kotlin module's class header: `class DeviceProbeModule(reactContext: ReactApplicationContext) : NativeDeviceProbeSpec(reactContext) {`. */
const EXTENDS_GENERATED_SPEC = {
  kind: 'delegation_specifier',
  regex: '^NativeDeviceProbeSpec\\(',
};
/** A Kotlin method the module overrides: `override fun getGPUInfo(promise: Promise) {`. */
const KOTLIN_OVERRIDE = {
  kind: 'function_declaration',
  has: { kind: 'modifiers', regex: 'override' },
};
/** The Kotlin module's name: `const val NAME = "DeviceProbe"`. */
const KOTLIN_MODULE_NAME = /const val NAME = "DeviceProbe"/;
/** The Kotlin package's module info: `isTurboModule = true,`. */
const KOTLIN_TURBO_MODULE = /isTurboModule = true/;
/**
 * An Objective-C++ method of the module, on a line of its own:
 * `- (void)getGPUInfo:(RCTPromiseResolveBlock)resolve reject:(RCTPromiseRejectBlock)reject`
 * @param {string} method
 */
const objcPromiseMethod = method =>
  new RegExp(
    `^- \\(void\\)${method}:\\(RCTPromiseResolveBlock\\)resolve reject:\\(RCTPromiseRejectBlock\\)reject$`,
    'm',
  );
// The Objective-C++ module's name: `+ (NSString *)moduleName` / `{` / `return @"DeviceProbe";`
const OBJC_MODULE_NAME =
  /\+ \(NSString \*\)moduleName\s*\{\s*return @"DeviceProbe";/;
/** What `getTurboModule:` returns: `return std::make_shared<facebook::react::NativeDeviceProbeSpecJSI>(params);`. */
const OBJC_GENERATED_JSI =
  /std::make_shared<facebook::react::NativeDeviceProbeSpecJSI>\(params\)/;
/** A method of the generated Java interface: `public abstract void getGPUInfo(Promise promise);`. */
const GENERATED_JAVA_METHOD = /public abstract void (\w+)\(Promise promise\);/g;
/** A method of the generated Objective-C protocol: `- (void)getGPUInfo:(RCTPromiseResolveBlock)resolve`. */
const GENERATED_OBJC_METHOD =
  /^- \(void\)(\w+):\(RCTPromiseResolveBlock\)resolve$/gm;

/**
 * The module interface's name and method names, read with the TypeScript parser.
 * @param {NativeProject} project
 */
function probeInterface(project) {
  const text = project.need('probeInterface');
  if (text === null) {
    return { name: null, methods: [] };
  }
  const ts = require('typescript');
  const source = ts.createSourceFile(
    FILES.probeInterface,
    text,
    ts.ScriptTarget.Latest,
  );
  const moduleInterface =
    /** @type {import('typescript').InterfaceDeclaration | undefined} */ (
      source.statements.find(
        st => ts.isInterfaceDeclaration(st) && st.name.text === 'Spec',
      )
    );
  const methods = (moduleInterface?.members ?? [])
    .filter(ts.isMethodSignature)
    .map(m =>
      /** @type {import('typescript').MethodSignature} */ (m).name.getText(
        source,
      ),
    );
  const name = TURBO_MODULE_NAME.exec(text)?.[1] ?? null;
  return { name, methods };
}

/**
 * @param {SgNode | null} root
 * @returns {Map<string | undefined, string | undefined>}
 */
function kotlinOverrides(root) {
  const overrides = new Map();
  for (const fn of root?.findAll({ rule: KOTLIN_OVERRIDE }) ?? []) {
    const name = fn.find({ rule: { kind: 'simple_identifier' } })?.text();
    const params = fn
      .find({ rule: { kind: 'function_value_parameters' } })
      ?.text();
    overrides.set(name, params);
  }
  return overrides;
}

/**
 * codegen reads the module interface and names the Kotlin package and the
 * Objective-C++ class.
 * @param {NativeProject} project
 * @param {Faults} faults
 */
function checkCodegenConfig(project, faults) {
  const config =
    JSON.parse(project.need('packageJson') ?? '{}').codegenConfig ?? {};
  if (
    config.type !== 'modules' ||
    !FILES.probeInterface.startsWith(`${config.jsSrcsDir}/`)
  ) {
    faults.add(
      FILES.packageJson,
      'codegenConfig',
      `does not hand ${FILES.probeInterface} to codegen as modules`,
    );
  }
  if (config.android?.javaPackageName !== 'com.vesk.app.probe') {
    faults.add(
      FILES.packageJson,
      'codegenConfig.android.javaPackageName',
      "is not com.vesk.app.probe, the Kotlin module's package",
    );
  }
  if (config.ios?.modulesProvider?.DeviceProbe !== 'RCTDeviceProbe') {
    faults.add(
      FILES.packageJson,
      'codegenConfig.ios.modulesProvider',
      'does not provide DeviceProbe by RCTDeviceProbe',
    );
  }
}

/**
 * The Kotlin module implements the interface's methods and is registered as
 * a Turbo Module.
 * @param {NativeProject} project
 * @param {Faults} faults
 * @param {string[]} methods
 */
function checkKotlinModule(project, faults, methods) {
  const kotlin = project.code('probeModule', 'kotlin');
  if (project.need('probeModule') !== null) {
    const overrides = kotlinOverrides(kotlin);
    for (const method of methods) {
      if (overrides.get(method) !== '(promise: Promise)') {
        faults.add(
          FILES.probeModule,
          method,
          'is not implemented as override fun ' + method + '(promise: Promise)',
        );
      }
    }
    if (
      // The module's text is there, so its syntax tree is too.
      !(
        /** @type {SgNode} */ (kotlin).find({
          rule: EXTENDS_GENERATED_SPEC,
        })
      )
    ) {
      faults.add(
        FILES.probeModule,
        'DeviceProbeModule',
        'does not extend the generated NativeDeviceProbeSpec',
      );
    }
  }
  if (!KOTLIN_MODULE_NAME.test(project.text('probeModule') ?? '')) {
    faults.add(
      FILES.probeModule,
      'NAME',
      'is not "DeviceProbe", the name the app asks for',
    );
  }
  const registered = project
    .code('mainApplication', 'kotlin')
    ?.find('add(DeviceProbePackage())');
  if (!registered) {
    faults.add(
      FILES.mainApplication,
      'packages',
      'does not add DeviceProbePackage()',
    );
  }
  const providesModule = project
    .code('probePackage', 'kotlin')
    ?.find('DeviceProbeModule(reactContext)');
  const turbo = KOTLIN_TURBO_MODULE.test(project.text('probePackage') ?? '');
  if (!providesModule || !turbo) {
    faults.add(
      FILES.probePackage,
      'getModule',
      'does not provide DeviceProbeModule as a Turbo Module',
    );
  }
}

/**
 * The Objective-C++ module implements the interface's methods and is compiled.
 * @param {NativeProject} project
 * @param {Faults} faults
 * @param {string[]} methods
 */
function checkObjCModule(project, faults, methods) {
  const objc = project.need('probeObjC');
  if (objc !== null) {
    for (const method of methods) {
      if (!objcPromiseMethod(method).test(objc)) {
        faults.add(
          FILES.probeObjC,
          method,
          `is not implemented as - (void)${method}:resolve reject:`,
        );
      }
    }
    if (!OBJC_MODULE_NAME.test(objc)) {
      faults.add(FILES.probeObjC, 'moduleName', 'is not "DeviceProbe"');
    }
    if (!OBJC_GENERATED_JSI.test(objc)) {
      faults.add(
        FILES.probeObjC,
        'getTurboModule:',
        'does not return the generated NativeDeviceProbeSpecJSI',
      );
    }
  }
  if (
    !(project.text('pbxproj') ?? '').includes(
      '/* RCTDeviceProbe.mm in Sources */,',
    )
  ) {
    faults.add(
      FILES.pbxproj,
      'RCTDeviceProbe.mm',
      'is not compiled (Sources build phase)',
    );
  }
}

/**
 * The interfaces `npm run codegen` wrote to `codegenDir` declare the module
 * interface's methods.
 * @param {NativeProject} project
 * @param {Faults} faults
 * @param {string} codegenDir
 * @param {string[]} methods
 */
function checkGeneratedInterfaces(project, faults, codegenDir, methods) {
  /** @type {Array<[string, RegExp]>} */
  const generated = [
    [CODEGEN_JAVA_INTERFACE, GENERATED_JAVA_METHOD],
    [CODEGEN_OBJC_HEADER, GENERATED_OBJC_METHOD],
  ];
  for (const [file, pattern] of generated) {
    const full = path.join(codegenDir, file);
    const text = fs.existsSync(full) ? fs.readFileSync(full, 'utf8') : null;
    const found =
      text === null ? null : [...text.matchAll(pattern)].map(m => m[1]);
    if (found === null || found.join() !== methods.join()) {
      faults.add(
        path.join(path.relative(project.root, codegenDir), file),
        'NativeDeviceProbeSpec',
        found === null
          ? 'was not generated (run `npm run codegen`)'
          : `declares ${found.join(
              ', ',
            )}, not the module interface's ${methods.join(', ')}`,
      );
    }
  }
}

/** @type {Check} */
function checkDeviceProbe(project, faults, { codegenDir }) {
  const { name, methods } = probeInterface(project);
  if (name !== 'DeviceProbe') {
    faults.add(
      FILES.probeInterface,
      'TurboModuleRegistry.get',
      'does not name the module "DeviceProbe"',
    );
  }
  checkCodegenConfig(project, faults);
  checkKotlinModule(project, faults, methods);
  checkObjCModule(project, faults, methods);
  if (codegenDir) {
    checkGeneratedInterfaces(project, faults, codegenDir, methods);
  }
}

module.exports = { checkDeviceProbe };
