#!/usr/bin/env node
/**
 * Compiles the app's own native code without an Android SDK or Xcode:
 *
 *   npm run codegen && npm run compile:native          (reads build/codegen)
 *   npm run compile:native -- --codegen=DIR
 *
 * Kotlin: every file under android/app/src/main/java is type-checked by the
 * Kotlin compiler (npm package kotlin-compiler, on a JDK) against every Java
 * module interface the codegen wrote, React Native's own Java sources, the classes the
 * Gradle plugin generates (from its own templates), the libraries' Java sources,
 * and small stand-ins for the rest (stubs/android). Every React Native member a
 * stand-in declares must appear in ReactAndroid/api/ReactAndroid.api with the
 * same JVM signature and modifiers, so the app cannot compile against a member
 * React Native does not have.
 *
 * Objective-C++: ios/vesk/RCTDeviceProbe.mm is checked by clang++
 * (-fsyntax-only -Werror) against the codegen's VeskSpecs.h, with stand-in
 * Foundation, UIKit and React headers (stubs/ios).
 */
const fs = require('fs');
const os = require('os');
const path = require('path');
const { spawnSync } = require('child_process');
const { ANDROID_SPEC } = require('../codegen');

const ROOT = path.resolve(__dirname, '../..');
const STUBS = path.join(__dirname, 'stubs');
const INSTALL = 'apt-get install -y openjdk-17-jdk-headless clang';
const KOTLIN_SOURCES = 'android/app/src/main/java';
const STYLES = 'android/app/src/main/res/values/styles.xml';
const APP_PACKAGE = 'com.vesk.app';
const OBJC_SOURCES = ['ios/vesk/RCTDeviceProbe.mm'];
const CODEGEN_IOS = 'ios/build/generated/ios/ReactCodegen';

const REACT_ANDROID = 'node_modules/react-native/ReactAndroid';
const REACT_ANDROID_API = `${REACT_ANDROID}/api/ReactAndroid.api`;
/** React Native's classes written in Java: their own sources declare them. */
const REACT_NATIVE_JAVA = [
  'ReactActivity.java',
  'ReactActivityDelegate.java',
  'bridge/BaseJavaModule.java',
  'bridge/NativeModule.java',
  'bridge/ReactContext.java',
].map(f => `${REACT_ANDROID}/src/main/java/com/facebook/react/${f}`);
/** Libraries' classes written in Java. */
const LIBRARY_JAVA = [
  'node_modules/@code-push-next/react-native-code-push/android/app/src/main/java/com/microsoft/codepush/react/CodePush.java',
];
/** Classes the Gradle plugin writes into every app, from templates in its sources. */
const GRADLE_TASKS =
  'node_modules/@react-native/gradle-plugin/react-native-gradle-plugin/src/main/kotlin/com/facebook/react/tasks';
const GENERATED_JAVA = [
  {
    task: `${GRADLE_TASKS}/GeneratePackageListTask.kt`,
    file: 'com/facebook/react/PackageList.java',
  },
  {
    task: `${GRADLE_TASKS}/GenerateEntryPointTask.kt`,
    file: 'com/facebook/react/ReactNativeApplicationEntryPoint.java',
  },
];
/** Stand-in packages checked against React Native's API listing. */
const REACT_NATIVE_PACKAGE = 'com/facebook/react/';
/**
 * Stand-ins whose declarations are copied from sources in node_modules; the
 * React Native Kotlin ones come from the file of the same path in ReactAndroid.
 * @type {Record<string, string>}
 */
const COPIED_FROM = {
  'ios/React/RCTBridgeModule.h':
    'node_modules/react-native/React/Base/RCTBridgeModule.h',
  'ios/ReactCommon/RCTTurboModule.h':
    'node_modules/react-native/ReactCommon/react/nativemodule/core/platform/ios/ReactCommon/RCTTurboModule.h',
  'ios/ReactCommon/TurboModule.h':
    'node_modules/react-native/ReactCommon/react/nativemodule/core/ReactCommon/TurboModule.h',
  'android/com/zoontek/rnbootsplash/RNBootSplash.kt':
    'node_modules/react-native-bootsplash/android/src/main/java/com/zoontek/rnbootsplash/RNBootSplash.kt',
  'android/com/swmansion/rnscreens/fragment/restoration/RNScreensFragmentFactory.kt':
    'node_modules/react-native-screens/android/src/main/java/com/swmansion/rnscreens/fragment/restoration/RNScreensFragmentFactory.kt',
};
/** A line that starts a declaration, after its modifiers and annotations. */
const DECLARATION =
  /^(?:(?:@\w+|public|protected|open|abstract|override|fun) )*(?:typedef |using |[-+] \(|@protocol |@interface |@property |class |struct |object |interface |fun |val |constructor)/;

class CompileError extends Error {}

/** @typedef {{ ok: boolean, output: string }} Outcome */

/** @param {string} tool */
function which(tool) {
  return spawnSync('sh', ['-c', `command -v ${tool}`]).status === 0;
}

/** Stops with the install command when the JDK or clang is missing. */
function requireTools() {
  const missing = ['java', 'javap', 'clang++'].filter(tool => !which(tool));
  if (missing.length > 0) {
    throw new CompileError(
      `${missing.join(', ')} not found; on Debian: ${INSTALL}`,
    );
  }
}

/**
 * Every file under `dir` whose name ends with one of `endings`.
 * @param {string} dir
 * @param {string[]} endings
 * @returns {string[]}
 */
function filesUnder(dir, endings) {
  if (!fs.existsSync(dir)) {
    return [];
  }
  return fs
    .readdirSync(dir, { withFileTypes: true })
    .flatMap(entry => {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) {
        return filesUnder(full, endings);
      }
      return endings.some(e => entry.name.endsWith(e)) ? [full] : [];
    })
    .sort();
}

/**
 * @param {string} command
 * @param {string[]} args
 * @returns {Outcome}
 */
function run(command, args) {
  const result = spawnSync(command, args, {
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  return {
    ok: result.status === 0,
    output: `${result.stdout ?? ''}${result.stderr ?? ''}${
      result.error ? String(result.error) : ''
    }`.trim(),
  };
}

/**
 * The Java text of a Gradle task's `generatedFileContentsTemplate`, filled in for the app.
 * @param {string} taskSource
 */
function gradleTemplate(taskSource) {
  const match = /generatedFileContentsTemplate =\s*"""\n([\s\S]*?)"""/.exec(
    taskSource,
  );
  if (!match) {
    throw new CompileError('the Gradle plugin no longer has its template');
  }
  const lines = match[1].split('\n');
  const indent = Math.min(
    ...lines.filter(l => l.trim()).map(l => l.length - l.trimStart().length),
  );
  return lines
    .map(l => l.slice(indent))
    .join('\n')
    .replace(/\{\{\s*packageName\s*\}\}/g, APP_PACKAGE)
    .replace(/\{\{\s*\w+\s*\}\}/g, '');
}

/**
 * The app's R class: the styles its Kotlin refers to, from the resources.
 * @param {string} root
 */
function resourceClass(root) {
  const styles = fs.existsSync(path.join(root, STYLES))
    ? [
        ...fs
          .readFileSync(path.join(root, STYLES), 'utf8')
          .matchAll(/<style name="([\w.]+)"/g),
      ].map(m => m[1].replace(/\./g, '_'))
    : [];
  const fields = styles
    .map(
      (name, i) => `    public static final int ${name} = ${0x7f100000 + i};`,
    )
    .join('\n');
  return `package ${APP_PACKAGE};\n\npublic final class R {\n  public static final class style {\n${fields}\n  }\n}\n`;
}

/**
 * The API listing's classes: each one's header and member lines.
 * @param {string} text
 * @returns {Map<string, { header: string, members: Set<string> }>}
 */
function parseApiListing(text) {
  /** @type {Map<string, { header: string, members: Set<string> }>} */
  const classes = new Map();
  /** @type {{ header: string, members: Set<string> } | null} */
  let current = null;
  for (const line of text.split('\n')) {
    const header = /^(.*?)class (\S+)(?: : (.*))? \{$/.exec(line);
    if (header) {
      current = {
        header: `${header[1]}class${header[3] ? ` : ${header[3]}` : ''}`,
        members: new Set(),
      };
      classes.set(header[2], current);
    } else if (line === '}') {
      current = null;
    } else if (current && line.startsWith('\t')) {
      current.members.add(line.trim());
    }
  }
  return classes;
}

/** @param {string} javaType */
function descriptorName(javaType) {
  return javaType.replace(/\./g, '/');
}

/**
 * What javap prints for a class file, in the API listing's notation: the
 * header (modifiers, kind, supertypes) and the visible members.
 * @param {string} javap output of `javap -p -s` for one class
 */
function apiOfClass(javap) {
  const lines = javap.split('\n');
  const headerLine = lines.find(l => /(class|interface) \S+/.test(l)) ?? '';
  const head = /^(.*?)(class|interface) (\S+)(.*)\{$/.exec(headerLine.trim());
  if (!head) {
    throw new CompileError(`javap printed no class: ${javap}`);
  }
  const supers = [
    ...head[4].matchAll(/(?:extends|implements) ([^{]+?)(?= implements|$)/g),
  ]
    .flatMap(m => m[1].split(','))
    .map(s => descriptorName(s.trim().replace(/<.*$/, '')))
    .filter(s => s && s !== 'java/lang/Object');
  const modifiers = head[1].trim().split(/\s+/).filter(Boolean);
  const isInterface = head[2] === 'interface';
  const isAnnotation = supers.includes('java/lang/annotation/Annotation');
  const kind = [
    ...modifiers.filter(m => m !== 'abstract'),
    ...(isInterface || modifiers.includes('abstract') ? ['abstract'] : []),
    ...(isInterface ? ['interface'] : []),
    ...(isAnnotation ? ['annotation'] : []),
    'class',
  ].join(' ');
  const header = supers.length ? `${kind} : ${supers.join(', ')}` : kind;

  /** @type {string[]} */
  const members = [];
  for (let i = 0; i < lines.length; i++) {
    const descriptor = /^\s+descriptor: (\S+)$/.exec(lines[i + 1] ?? '');
    const declaration = lines[i].trim();
    if (!descriptor || !declaration.endsWith(';')) {
      continue;
    }
    const words = declaration
      .replace(/\(.*$/, '')
      .replace(/ throws .*$/, '')
      .split(/\s+/);
    const visibility = words.find(w => w === 'public' || w === 'protected');
    if (!visibility) {
      continue;
    }
    const keep = ['static', 'final', 'abstract'].filter(m => words.includes(m));
    // javap does not say so, but Kotlin's default-argument bridges are synthetic.
    if (
      descriptor[1].includes('Lkotlin/jvm/internal/DefaultConstructorMarker;')
    ) {
      keep.push('synthetic');
    }
    const isMethod = declaration.includes('(');
    const simpleName = head[3].split('.').at(-1);
    const rawName =
      (words.at(-1) ?? '').replace(/;$/, '').split('.').at(-1) ?? '';
    const name = isMethod && rawName === simpleName ? '<init>' : rawName;
    if (name.includes('$')) {
      continue;
    }
    members.push(
      [
        visibility,
        ...keep,
        isMethod ? 'fun' : 'field',
        name,
        descriptor[1],
      ].join(' '),
    );
  }
  return { name: descriptorName(head[3]), header, members };
}

/**
 * The stand-ins' React Native members that ReactAndroid.api does not list as they are.
 * @param {string} classesDir the compiled stand-ins
 * @param {string} apiText ReactAndroid.api
 * @returns {string[]}
 */
function checkAgainstApiListing(classesDir, apiText) {
  const listing = parseApiListing(apiText);
  const classFiles = filesUnder(path.join(classesDir, REACT_NATIVE_PACKAGE), [
    '.class',
  ]).filter(f => !/\$DefaultImpls\.class$|\$\d+\.class$/.test(f));
  if (classFiles.length === 0) {
    return [];
  }
  const javap = run('javap', ['-p', '-s', ...classFiles]);
  if (!javap.ok) {
    throw new CompileError(`javap failed:\n${javap.output}`);
  }
  /** @type {string[]} */
  const faults = [];
  for (const text of javap.output.split(/^(?=Compiled from )/m)) {
    if (!text.trim()) {
      continue;
    }
    const stub = apiOfClass(text);
    const real = listing.get(stub.name);
    if (!real) {
      faults.push(`${stub.name}: not in ReactAndroid.api`);
      continue;
    }
    if (real.header !== stub.header) {
      faults.push(
        `${stub.name}: declared "${stub.header}", ReactAndroid.api has "${real.header}"`,
      );
    }
    for (const member of stub.members) {
      if (!real.members.has(member)) {
        faults.push(`${stub.name}: "${member}" is not in ReactAndroid.api`);
      }
    }
  }
  return faults;
}

/** @param {string} text */
function collapsed(text) {
  return text.replace(/\s+/g, ' ').trim();
}

/**
 * The declaration lines of the copied stand-ins under `stubs` (a platform's
 * folder, `platform` its name) that their source does not have as they are.
 * @param {string} stubs
 * @param {'android' | 'ios'} platform
 * @returns {string[]}
 */
function copiedDeclarationFaults(stubs, platform) {
  const reactNative = filesUnder(path.join(stubs, REACT_NATIVE_PACKAGE), [
    '.kt',
  ]).map(f => [
    `${platform}/${path.relative(stubs, f)}`,
    `${REACT_ANDROID}/src/main/java/${path.relative(stubs, f)}`,
  ]);
  const copied = [
    ...Object.entries(COPIED_FROM).filter(([stub]) =>
      stub.startsWith(`${platform}/`),
    ),
    ...(platform === 'android' ? reactNative : []),
  ];
  /** @type {string[]} */
  const faults = [];
  for (const [stub, source] of copied) {
    const stubFile = path.join(stubs, stub.slice(platform.length + 1));
    const original = path.join(ROOT, source);
    if (!fs.existsSync(original)) {
      faults.push(`${stub}: ${source} does not exist`);
      continue;
    }
    const text = collapsed(fs.readFileSync(original, 'utf8'));
    for (const line of fs.readFileSync(stubFile, 'utf8').split('\n')) {
      const declaration = collapsed(line)
        .replace(/ = TODO\(\)$/, '')
        .replace(/(?: \{\}| \{|;)$/, '');
      if (DECLARATION.test(declaration) && !text.includes(declaration)) {
        faults.push(`${stub}: "${declaration}" is not in ${source}`);
      }
    }
  }
  return faults;
}

/**
 * Type-checks the app's Kotlin sources at `root`.
 * @param {{ root?: string, codegenDir: string, stubs?: string }} options
 * @returns {Outcome}
 */
function compileKotlin({
  root = ROOT,
  codegenDir,
  stubs = path.join(STUBS, 'android'),
}) {
  const specDir = path.join(codegenDir, ANDROID_SPEC);
  const specs = filesUnder(specDir, ['.java']);
  if (specs.length === 0) {
    throw new CompileError(
      `${path.relative(
        process.cwd(),
        specDir,
      )} has no generated Java module interfaces; run \`npm run codegen\` first`,
    );
  }
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'compile-native-'));
  try {
    const generated = path.join(work, 'generated');
    for (const { task, file } of GENERATED_JAVA) {
      const target = path.join(generated, file);
      fs.mkdirSync(path.dirname(target), { recursive: true });
      fs.writeFileSync(
        target,
        gradleTemplate(fs.readFileSync(path.join(ROOT, task), 'utf8')),
      );
    }
    const resources = path.join(generated, 'com/vesk/app/R.java');
    fs.mkdirSync(path.dirname(resources), { recursive: true });
    fs.writeFileSync(resources, resourceClass(root));

    const kotlinc = path.join(
      path.dirname(require.resolve('kotlin-compiler/package.json')),
      'bin/kotlinc',
    );
    const classes = path.join(work, 'classes');
    const compiled = run('bash', [
      kotlinc,
      '-nowarn',
      '-jvm-target',
      '17',
      '-d',
      classes,
      ...filesUnder(path.join(root, KOTLIN_SOURCES), ['.kt']),
      ...filesUnder(stubs, ['.kt', '.java']),
      ...[...REACT_NATIVE_JAVA, ...LIBRARY_JAVA].map(f => path.join(ROOT, f)),
      ...filesUnder(generated, ['.java']),
      ...specs,
    ]);
    if (!compiled.ok) {
      return compiled;
    }
    const faults = [
      ...checkAgainstApiListing(
        classes,
        fs.readFileSync(path.join(ROOT, REACT_ANDROID_API), 'utf8'),
      ).map(f => `stubs/android: ${f}`),
      ...copiedDeclarationFaults(stubs, 'android').map(f => `stubs/${f}`),
    ];
    return {
      ok: faults.length === 0,
      output: faults.join('\n'),
    };
  } finally {
    fs.rmSync(work, { recursive: true, force: true });
  }
}

/**
 * Syntax-checks the app's Objective-C++ sources at `root`.
 * @param {{ root?: string, codegenDir: string }} options
 * @returns {Outcome}
 */
function compileObjC({ root = ROOT, codegenDir }) {
  const specs = path.join(codegenDir, CODEGEN_IOS);
  if (!fs.existsSync(path.join(specs, 'VeskSpecs/VeskSpecs.h'))) {
    throw new CompileError(
      `${path.relative(
        process.cwd(),
        specs,
      )}/VeskSpecs/VeskSpecs.h is missing; run \`npm run codegen\` first`,
    );
  }
  /** @type {string[]} */
  const outputs = [];
  let ok = true;
  for (const source of OBJC_SOURCES) {
    const checked = run('clang++', [
      ...['-x', 'objective-c++', '-std=c++20', '-fsyntax-only'],
      ...['-fobjc-runtime=ios-15.0', '-fobjc-arc', '-fblocks'],
      ...['-Wall', '-Werror'],
      '-isystem',
      path.join(STUBS, 'ios'),
      ...['-I', path.join(root, 'ios/vesk'), '-I', specs],
      path.join(root, source),
    ]);
    ok = ok && checked.ok;
    if (checked.output) {
      outputs.push(checked.output);
    }
  }
  const faults = copiedDeclarationFaults(path.join(STUBS, 'ios'), 'ios').map(
    f => `stubs/${f}`,
  );
  return {
    ok: ok && faults.length === 0,
    output: [...outputs, ...faults].join('\n'),
  };
}

/** @param {string[]} argv */
function main(argv) {
  const codegen = argv
    .slice(2)
    .find(a => a.startsWith('--codegen='))
    ?.slice('--codegen='.length);
  const codegenDir = path.resolve(codegen ?? 'build/codegen');
  try {
    requireTools();
    const kotlin = compileKotlin({ codegenDir });
    const objc = compileObjC({ codegenDir });
    for (const [what, outcome] of /** @type {const} */ ([
      ['Kotlin', kotlin],
      ['Objective-C++', objc],
    ])) {
      if (outcome.output) {
        console.error(outcome.output);
      }
      console.log(
        `compile:native: ${what} ${
          outcome.ok ? 'compiles' : 'does not compile'
        }`,
      );
    }
    if (!kotlin.ok || !objc.ok) {
      process.exitCode = 1;
    }
  } catch (error) {
    if (!(error instanceof CompileError)) {
      throw error;
    }
    console.error(`compile:native: ${error.message}`);
    process.exitCode = 1;
  }
}

if (require.main === module) {
  main(process.argv);
}

module.exports = { compileKotlin, compileObjC, CompileError, STUBS, INSTALL };
