#!/usr/bin/env node
/**
 * Runs React Native's codegen as the phone builds run it, into a folder that
 * mirrors the project, so the files here are the ones the builds compile:
 *
 *   npm run codegen                  (writes build/codegen)
 *   npm run codegen -- --out=DIR
 *
 * Android, as the Gradle plugin's two tasks do (generateCodegenSchemaFromJavaScript,
 * generateCodegenArtifactsFromSchema): the schema from codegenConfig.jsSrcsDir,
 * then the Java and JNI specs in codegenConfig.android.javaPackageName, under
 * DIR/android/app/build/generated/source/codegen. iOS, as `pod install` does:
 * generate-codegen-artifacts.js for the app, under DIR/ios/build/generated/ios.
 */
const fs = require('fs');
const path = require('path');
const { spawnSync } = require('child_process');

const ROOT = path.resolve(__dirname, '..');
/** Where Gradle's codegen tasks write, from the Android app project. */
const ANDROID_OUTPUT = 'android/app/build/generated/source/codegen';
/** Where `pod install` has codegen write, from the iOS project. */
const IOS_OUTPUT = 'ios/build/generated/ios';
const ANDROID_SPEC = `${ANDROID_OUTPUT}/java`;
const IOS_SPECS = `${IOS_OUTPUT}/ReactCodegen`;

class CodegenError extends Error {}

/**
 * @param {string} root
 * @param {string[]} args
 */
function node(root, args) {
  const run = spawnSync(process.execPath, args, {
    cwd: root,
    encoding: 'utf8',
  });
  if (run.status !== 0) {
    throw new CodegenError(
      `${path.basename(args[0])} failed:\n${(run.stdout + run.stderr).trim()}`,
    );
  }
}

/**
 * Both platforms' generated files for the project at `root`, under `out`.
 * @param {{ root?: string, out: string }} options
 */
function codegen({ root = ROOT, out }) {
  const pkg = JSON.parse(
    fs.readFileSync(path.join(root, 'package.json'), 'utf8'),
  );
  const config = pkg.codegenConfig ?? {};
  const javaPackageName = config.android?.javaPackageName;
  if (!config.name || !config.jsSrcsDir || !javaPackageName) {
    throw new CodegenError(
      'package.json codegenConfig needs name, jsSrcsDir and android.javaPackageName',
    );
  }
  const android = path.join(out, ANDROID_OUTPUT);
  const schema = path.join(android, 'schema.json');
  // Gradle's schema task starts from an empty folder too.
  fs.rmSync(android, { recursive: true, force: true });
  fs.mkdirSync(android, { recursive: true });
  node(root, [
    require.resolve(
      '@react-native/codegen/lib/cli/combine/combine-js-to-schema-cli.js',
      {
        paths: [root],
      },
    ),
    '--platform',
    'android',
    '--exclude',
    'NativeSampleTurboModule',
    schema,
    path.join(root, config.jsSrcsDir),
  ]);
  const reactNative = path.dirname(
    require.resolve('react-native/package.json', { paths: [root] }),
  );
  node(root, [
    path.join(reactNative, 'scripts/generate-specs-cli.js'),
    '--platform',
    'android',
    '--schemaPath',
    schema,
    '--outputDir',
    android,
    '--libraryName',
    config.name,
    '--javaPackageName',
    javaPackageName,
  ]);

  const ios = path.join(out, 'ios');
  fs.rmSync(path.join(out, IOS_OUTPUT), { recursive: true, force: true });
  node(root, [
    path.join(reactNative, 'scripts/generate-codegen-artifacts.js'),
    '-p',
    root,
    '-o',
    ios,
    '-t',
    'ios',
  ]);
  return {
    javaSpecs: path.join(out, ANDROID_SPEC, ...javaPackageName.split('.')),
    iosHeader: path.join(out, IOS_SPECS, config.name, `${config.name}.h`),
  };
}

/** @param {string[]} argv */
function main(argv) {
  const out = argv
    .slice(2)
    .find(a => a.startsWith('--out='))
    ?.slice('--out='.length);
  try {
    const written = codegen({ out: path.resolve(out ?? 'build/codegen') });
    console.log(
      `codegen: wrote ${path.relative(
        process.cwd(),
        written.javaSpecs,
      )} and ${path.relative(process.cwd(), written.iosHeader)}`,
    );
  } catch (error) {
    if (!(error instanceof CodegenError)) {
      throw error;
    }
    console.error(`codegen: ${error.message}`);
    process.exitCode = 1;
  }
}

if (require.main === module) {
  main(process.argv);
}

module.exports = { codegen, ANDROID_SPEC, IOS_SPECS, CodegenError };
