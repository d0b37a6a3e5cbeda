/**
 * Builds the bridge client from src/ into dist/, with no dependencies of
 * its own: Rolldown (which comes with Vite) bundles it, TypeScript writes
 * the declarations.
 *
 *   node bridge-client/build.js           writes dist/bridgeClient.js (ES module),
 *                                         dist/bridgeClient.global.js (plain script
 *                                         defining window.VeskBridge), the
 *                                         declarations (dist/*.d.ts) and
 *                                         dist/package.json (marks dist/ as ES modules)
 *   node bridge-client/build.js --script  prints the plain script, writes nothing
 *   --out=DIR                             writes into DIR instead of dist/
 *   --preview-origins=ORIGIN,…            the web previews (http or https
 *                                         origins) whose announcement the client
 *                                         accepts; none by default, as a site's
 *                                         client for phones must be built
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

const ORIGIN = /^https?:\/\/[^/?#@\s]+$/;

/**
 * The preview origins as given, checked: each exactly `scheme://host[:port]`.
 * @param {readonly string[]} origins
 */
function checkedPreviewOrigins(origins) {
  for (const origin of origins) {
    if (!ORIGIN.test(origin)) {
      throw new Error(
        `"${origin}" is not a preview origin (http or https, host and optional port, no path)`,
      );
    }
  }
  return origins;
}

/**
 * @param {'es' | 'iife'} format
 * @param {readonly string[]} previewOrigins
 */
async function bundle(format, previewOrigins) {
  const { rolldown } = await import('rolldown');
  const build = await rolldown({
    input: ENTRY,
    platform: 'browser',
    transform: {
      target: TARGET,
      define: {
        __VESK_PREVIEW_ORIGINS__: JSON.stringify(
          checkedPreviewOrigins(previewOrigins),
        ),
      },
    },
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

/**
 * The plain script: one file a page includes with a script tag.
 * @param {{ previewOrigins?: readonly string[] }} [options]
 */
function buildPlainScript({ previewOrigins = [] } = {}) {
  return bundle('iife', previewOrigins);
}

/**
 * A relative module name without an extension of its own.
 * @param {string} specifier
 */
function isBareRelative(specifier) {
  return /^\.\.?\//.test(specifier) && !/\.[cm]?js$/.test(specifier);
}

/**
 * Gives the relative module names of the declarations their ".js", as
 * moduleResolution "nodenext" requires of ES modules ("bundler" takes
 * either): the sources name their modules without it.
 * @param {import('typescript').TransformationContext} context
 * @returns {import('typescript').Transformer<import('typescript').Bundle | import('typescript').SourceFile>}
 */
function withJsExtensions(context) {
  const { factory } = context;
  /**
   * @template {import('typescript').Node | undefined} T
   * @param {T} node
   * @returns {T}
   */
  const specifier = node =>
    node && ts.isStringLiteral(node) && isBareRelative(node.text)
      ? /** @type {T} */ (
          /** @type {unknown} */ (
            factory.createStringLiteral(`${node.text}.js`)
          )
        )
      : node;
  /**
   * @param {import('typescript').Node} node
   * @returns {import('typescript').Node}
   */
  const visit = node => {
    if (ts.isImportDeclaration(node)) {
      return factory.updateImportDeclaration(
        node,
        node.modifiers,
        node.importClause,
        specifier(node.moduleSpecifier),
        node.attributes,
      );
    }
    if (ts.isExportDeclaration(node)) {
      return factory.updateExportDeclaration(
        node,
        node.modifiers,
        node.isTypeOnly,
        node.exportClause,
        specifier(node.moduleSpecifier),
        node.attributes,
      );
    }
    if (
      ts.isImportTypeNode(node) &&
      ts.isLiteralTypeNode(node.argument) &&
      ts.isStringLiteral(node.argument.literal)
    ) {
      return factory.updateImportTypeNode(
        node,
        factory.updateLiteralTypeNode(
          node.argument,
          specifier(node.argument.literal),
        ),
        node.attributes,
        node.qualifier,
        node.typeArguments,
        node.isTypeOf,
      );
    }
    return ts.visitEachChild(node, visit, context);
  };
  return file =>
    /** @type {import('typescript').Bundle | import('typescript').SourceFile} */ (
      ts.visitNode(file, visit)
    );
}

/** @param {string} outDir */
function writeDeclarations(outDir) {
  const configFile = path.join(ROOT, 'tsconfig.json');
  const { config, error } = ts.readConfigFile(configFile, ts.sys.readFile);
  if (error) {
    throw new Error(ts.flattenDiagnosticMessageText(error.messageText, '\n'));
  }
  const parsed = ts.parseJsonConfigFileContent(config, ts.sys, ROOT);
  const program = ts.createProgram(parsed.fileNames, {
    ...parsed.options,
    outDir,
  });
  const emitted = program.emit(undefined, undefined, undefined, true, {
    afterDeclarations: [withJsExtensions],
  });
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

/**
 * @param {string} [outDir]
 * @param {{ previewOrigins?: readonly string[] }} [options]
 */
async function buildAll(outDir = OUT_DIR, { previewOrigins = [] } = {}) {
  fs.rmSync(outDir, { recursive: true, force: true });
  fs.mkdirSync(outDir, { recursive: true });
  const [module, script] = await Promise.all([
    bundle('es', previewOrigins),
    buildPlainScript({ previewOrigins }),
  ]);
  fs.writeFileSync(path.join(outDir, 'bridgeClient.js'), module);
  fs.writeFileSync(path.join(outDir, 'bridgeClient.global.js'), script);
  // Without it Node and TypeScript's "nodenext" take the .js files for
  // CommonJS (the project's own package.json names no type).
  fs.writeFileSync(
    path.join(outDir, 'package.json'),
    `${JSON.stringify({ type: 'module' }, null, 2)}\n`,
  );
  writeDeclarations(outDir);
}

if (require.main === module) {
  const outArgument = process.argv.find(arg => arg.startsWith('--out='));
  const outDir = outArgument
    ? path.resolve(outArgument.slice('--out='.length))
    : OUT_DIR;
  const originsArgument = process.argv.find(arg =>
    arg.startsWith('--preview-origins='),
  );
  const previewOrigins = originsArgument
    ? originsArgument
        .slice('--preview-origins='.length)
        .split(',')
        .filter(Boolean)
    : [];
  const job = process.argv.includes('--script')
    ? buildPlainScript({ previewOrigins }).then(script =>
        process.stdout.write(script),
      )
    : buildAll(outDir, { previewOrigins }).then(() =>
        console.log(
          `bridge client built in ${
            path.relative(process.cwd(), outDir) || '.'
          }`,
        ),
      );
  job.catch(error => {
    console.error(error);
    process.exitCode = 1;
  });
}

module.exports = { buildPlainScript, buildAll };
