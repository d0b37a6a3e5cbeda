const fs = require('fs');
const os = require('os');
const path = require('path');
const { spawnSync } = require('child_process');
const { codegen } = require('../codegen');
const {
  compileKotlin,
  compileObjC,
  CompileError,
  STUBS,
  INSTALL,
} = require('./compileNative');

const ROOT = path.resolve(__dirname, '../..');
const SCRIPT = path.join(__dirname, 'compileNative.js');
/** The app's native sources the compile step reads. */
const SOURCES = [
  'android/app/src/main/java',
  'android/app/src/main/res/values/styles.xml',
  'ios/vesk/RCTDeviceProbe.h',
  'ios/vesk/RCTDeviceProbe.mm',
];
const PROBE_KOTLIN =
  'android/app/src/main/java/com/vesk/app/probe/DeviceProbeModule.kt';
const OPENER_KOTLIN =
  'android/app/src/main/java/com/vesk/app/links/AppOpenerModule.kt';
const PROBE_OBJC = 'ios/vesk/RCTDeviceProbe.mm';

/** @param {string} tool */
const installed = tool =>
  spawnSync('sh', ['-c', `command -v ${tool}`]).status === 0;
const TOOLS = ['java', 'javap', 'clang++'].every(installed);

/** @type {string[]} */
const scratchDirs = [];
function scratch() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'compile-native-test-'));
  scratchDirs.push(dir);
  return dir;
}
afterAll(() => {
  for (const dir of scratchDirs) {
    fs.rmSync(dir, { recursive: true, force: true });
  }
});

/**
 * A copy of `entries` under `from`, with one text replaced in `file`.
 * @param {string} from
 * @param {string[]} entries
 * @param {string} file
 * @param {string} text
 * @param {string} replacement
 */
function brokenCopy(from, entries, file, text, replacement) {
  const dir = scratch();
  for (const entry of entries) {
    fs.cpSync(path.join(from, entry), path.join(dir, entry), {
      recursive: true,
    });
  }
  const target = path.join(dir, file);
  const source = fs.readFileSync(target, 'utf8');
  expect(source).toContain(text);
  fs.writeFileSync(target, source.replace(text, replacement));
  return dir;
}

it('stops with the install command when the JDK and clang are missing', () => {
  // A search path with nothing on it: the script itself runs by its full path.
  const result = spawnSync(process.execPath, [SCRIPT], {
    encoding: 'utf8',
    env: { PATH: scratch() },
  });
  expect(result.status).toBe(1);
  expect(result.stderr).toContain(`on Debian: ${INSTALL}`);
});

it('asks for the codegen when its folder holds no generated Java module interface', () => {
  const codegenDir = scratch();
  expect(() => compileKotlin({ codegenDir })).toThrow(CompileError);
  expect(() => compileKotlin({ codegenDir })).toThrow(
    'has no generated Java module interfaces; run `npm run codegen` first',
  );
});

const describeCompiled = TOOLS ? describe : describe.skip;
describeCompiled(
  TOOLS
    ? 'compile:native'
    : `compile:native (skipped: java, javap or clang++ is missing; ${INSTALL})`,
  () => {
    /** @type {string} */
    let codegenDir;
    beforeAll(() => {
      codegenDir = scratch();
      codegen({ out: codegenDir });
    });

    it('compiles the Kotlin and the Objective-C++ as they are', () => {
      expect(compileKotlin({ codegenDir })).toEqual({ ok: true, output: '' });
      expect(compileObjC({ codegenDir })).toEqual({ ok: true, output: '' });
    });

    it.each([
      [
        'a wrong method name',
        PROBE_KOTLIN,
        'override fun getSELinux(promise: Promise)',
        'override fun getSeLinux(promise: Promise)',
        "'getSeLinux' overrides nothing",
      ],
      [
        'a wrong parameter type',
        PROBE_KOTLIN,
        'override fun getChannelId(promise: Promise)',
        'override fun getChannelId(promise: String)',
        "'getChannelId' overrides nothing",
      ],
      [
        'a wrong parameter type in a second module',
        OPENER_KOTLIN,
        'packageName: String, promise: Promise)',
        'packageName: Int, promise: Promise)',
        "'openInPackage' overrides nothing",
      ],
      [
        'an Android member the platform does not have',
        OPENER_KOTLIN,
        'addFlags(Intent.FLAG_ACTIVITY_NEW_TASK)',
        'addFlags(Intent.FLAG_ACTIVITY_NEW_TASKS)',
        "unresolved reference 'FLAG_ACTIVITY_NEW_TASKS'",
      ],
    ])('fails the Kotlin on %s', (_, file, text, replacement, error) => {
      const root = brokenCopy(ROOT, SOURCES, file, text, replacement);
      const outcome = compileKotlin({ root, codegenDir });
      expect(outcome.ok).toBe(false);
      expect(outcome.output).toContain(error);
    });

    it('fails the Objective-C++ on a wrong selector', () => {
      const root = brokenCopy(
        ROOT,
        SOURCES,
        PROBE_OBJC,
        '- (void)getSELinux:(RCTPromiseResolveBlock)resolve',
        '- (void)getSELinx:(RCTPromiseResolveBlock)resolve',
      );
      const outcome = compileObjC({ root, codegenDir });
      expect(outcome.ok).toBe(false);
      expect(outcome.output).toContain(
        "method 'getSELinux:reject:' in protocol 'NativeDeviceProbeSpec' not implemented",
      );
    });

    it('fails a stand-in that declares a member React Native does not have, by its API listing and its source', () => {
      const stubs = brokenCopy(
        path.join(STUBS, 'android'),
        ['.'],
        'com/facebook/react/bridge/Promise.kt',
        '  public fun resolve(value: Any?)',
        '  public fun resolve(value: Any?)\n\n  public fun resolveLater(value: Any?)',
      );
      const outcome = compileKotlin({ codegenDir, stubs });
      expect(outcome).toEqual({
        ok: false,
        output: [
          'stubs/android: com/facebook/react/bridge/Promise: "public abstract fun resolveLater (Ljava/lang/Object;)V" is not in ReactAndroid.api',
          'stubs/android/com/facebook/react/bridge/Promise.kt: "public fun resolveLater(value: Any?)" is not in node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react/bridge/Promise.kt',
        ].join('\n'),
      });
    });
  },
);
