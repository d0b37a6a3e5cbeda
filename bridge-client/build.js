/**
 * Builds the bridge client from src/ into dist/, with no dependencies of
 * its own: Rolldown (which comes with Vite) bundles it, TypeScript writes
 * the declarations.
 *
 *   node bridge-client/build.js           writes dist/bridgeClient.js (ES module),
 *                                         dist/bridgeClient.global.js (plain script
 *                                         defining window.VeskBridge) and the
 *                                         declarations (dist/*.d.ts)
 *   node bridge-client/build.js --script  prints the plain script, writes nothing
 */
const fs = require('fs');
const path = require('path');
const ts = require('typescript');

const ROOT = __dirname;
const ENTRY = path.join(ROOT, 'src/bridgeClient.ts');
const OUT_DIR = path.join(ROOT, 'dist');
const GLOBAL_NAME = 'VeskBridge';
/** Old enough for the web views of phones a few years old. */
const TARGET = 'es2019';

async function bundle(format) {
  const { rolldown } = await import('rolldown');
  const build = await rolldown({
    input: ENTRY,
    platform: 'browser',
    transform: { target: TARGET },
  });
  try {
    const { output } = await build.generate({
      format,
      name: GLOBAL_NAME,
      banner: '/* The app bridge client, built from bridge-client/src. */',
    });
    return output[0].code;
  } finally {
    await build.close();
  }
}

/** The plain script: one file a page includes with a script tag. */
function buildPlainScript() {
  return bundle('iife');
}

function writeDeclarations() {
  const configFile = path.join(ROOT, 'tsconfig.json');
  const { config, error } = ts.readConfigFile(configFile, ts.sys.readFile);
  if (error) {
    throw new Error(ts.flattenDiagnosticMessageText(error.messageText, '\n'));
  }
  const parsed = ts.parseJsonConfigFileContent(config, ts.sys, ROOT);
  const program = ts.createProgram(parsed.fileNames, parsed.options);
  const emitted = program.emit();
  const problems = [
    ...ts.getPreEmitDiagnostics(program),
    ...emitted.diagnostics,
  ];
  if (problems.length > 0) {
    throw new Error(
      ts.formatDiagnostics(problems, {
        getCanonicalFileName: name => name,
        getCurrentDirectory: () => ROOT,
        getNewLine: () => '\n',
      }),
    );
  }
}

async function buildAll() {
  fs.rmSync(OUT_DIR, { recursive: true, force: true });
  fs.mkdirSync(OUT_DIR, { recursive: true });
  const [module, script] = await Promise.all([
    bundle('es'),
    buildPlainScript(),
  ]);
  fs.writeFileSync(path.join(OUT_DIR, 'bridgeClient.js'), module);
  fs.writeFileSync(path.join(OUT_DIR, 'bridgeClient.global.js'), script);
  writeDeclarations();
}

if (require.main === module) {
  const job = process.argv.includes('--script')
    ? buildPlainScript().then(script => process.stdout.write(script))
    : buildAll().then(() =>
        console.log(
          `bridge client built in ${
            path.relative(process.cwd(), OUT_DIR) || '.'
          }`,
        ),
      );
  job.catch(error => {
    console.error(error);
    process.exitCode = 1;
  });
}

module.exports = { buildPlainScript, buildAll };
