/**
 * Lets Node load the app's TypeScript sources for the micro-benchmarks:
 * each .ts/.tsx file outside node_modules is transpiled on load (types are
 * erased, nothing is checked: `npm run typecheck` does that), and the native
 * libraries that cannot load outside a phone are replaced by the stand-ins
 * of ./nativeStandIns.js. Only the platform adapters import those libraries;
 * the benchmarks hand the code under test its collaborators directly.
 */
const fs = require('fs');
const Module = require('module');
const path = require('path');
const ts = require('typescript');

const ROOT = path.resolve(__dirname, '../..');

const COMPILER_OPTIONS = {
  module: ts.ModuleKind.CommonJS,
  target: ts.ScriptTarget.ES2022,
  jsx: ts.JsxEmit.ReactJSX,
  esModuleInterop: true,
  resolveJsonModule: true,
  sourceMap: false,
};

const {
  NATIVE_LIBRARIES,
  OWN_STAND_INS,
  STAND_INS: standIns,
} = require('./standInsList');

// Node's own resolver, which it keeps off its public types.
const internals =
  /** @type {typeof Module & { _resolveFilename: Function }} */ (Module);
const resolveFilename = internals._resolveFilename;
/**
 * @this {unknown}
 * @param {string} request
 * @param {unknown} parent
 * @param {unknown[]} rest
 */
internals._resolveFilename = function resolve(request, parent, ...rest) {
  if (NATIVE_LIBRARIES.has(request)) {
    return standIns;
  }
  if (request in OWN_STAND_INS) {
    return OWN_STAND_INS[request];
  }
  return resolveFilename.call(this, request, parent, ...rest);
};

/**
 * @param {NodeJS.Module} module
 * @param {string} filename
 */
function compile(module, filename) {
  const source = fs.readFileSync(filename, 'utf8');
  const { outputText } = ts.transpileModule(source, {
    compilerOptions: COMPILER_OPTIONS,
    fileName: filename,
  });
  // Node's module compiler, also off its public types.
  /** @type {NodeJS.Module & { _compile(code: string, file: string): void }} */ (
    module
  )._compile(outputText, filename);
}

for (const extension of ['.ts', '.tsx']) {
  require.extensions[extension] = (module, filename) => {
    if (!filename.startsWith(ROOT) || filename.includes('node_modules')) {
      throw new Error(`not an app source: ${filename}`);
    }
    compile(module, filename);
  };
}
