/**
 * Every XML file and property list the builds read is well-formed, and every
 * Kotlin and Swift source parses.
 */
const fs = require('fs');
const path = require('path');
const { FILES, xmlSyntaxFault, plistSyntaxFault } = require('./nativeProject');

/** @typedef {import('./nativeProject').NativeProject} NativeProject */
/** @typedef {import('./nativeProject').Faults} Faults */
/** @typedef {import('./nativeProject').SgNode} SgNode */

const PLIST_FILES = ['infoTemplate', 'info', 'entitlements', 'privacy'];
const XML_FILES = [
  'manifest',
  'siteManifest',
  'styles',
  'splashColours',
  'storyboard',
  ...PLIST_FILES,
];

/**
 * @param {NativeProject} project
 * @param {Faults} faults
 */
function checkSyntax(project, faults) {
  for (const name of XML_FILES) {
    if (project.need(name) !== null) {
      const fault = xmlSyntaxFault(/** @type {string} */ (project.text(name)));
      if (fault) {
        faults.add(FILES[name], '(file)', `is not well-formed XML: ${fault}`);
      }
    }
  }
  for (const name of PLIST_FILES) {
    const text = project.text(name);
    if (text !== null) {
      const fault = plistSyntaxFault(text);
      if (fault) {
        faults.add(
          FILES[name],
          '(file)',
          `is not a valid property list: ${fault}`,
        );
      }
    }
  }
  const sources = /** @type {[string, 'kotlin' | 'swift'][]} */ ([
    ...listFiles(project.root, 'android/app/src/main/java', '.kt').map(f => [
      f,
      'kotlin',
    ]),
    ...listFiles(project.root, 'ios/vesk', '.swift').map(f => [f, 'swift']),
  ]);
  for (const [file, language] of sources) {
    const line = syntaxErrorLine(
      /** @type {SgNode} */ (project.code(file, language)),
    );
    if (line !== null) {
      faults.add(file, `line ${line}`, `does not parse as ${language}`);
    }
  }
}

/**
 * The line of the first parse error: an ERROR node, or a zero-width node the
 * parser inserted for a missing token (a closing brace, a parenthesis).
 * @param {SgNode} root
 * @returns {number | null}
 */
function syntaxErrorLine(root) {
  const error = root.find({ rule: { kind: 'ERROR' } });
  if (error) {
    return error.range().start.line + 1;
  }
  const pending = [...root.children()];
  while (pending.length > 0) {
    const node = /** @type {SgNode} */ (pending.pop());
    const { start, end } = node.range();
    if (start.index === end.index) {
      return start.line + 1;
    }
    pending.push(...node.children());
  }
  return null;
}

/**
 * @param {string} root
 * @param {string} dir
 * @param {string} extension
 * @returns {string[]}
 */
function listFiles(root, dir, extension) {
  const full = path.join(root, dir);
  if (!fs.existsSync(full)) {
    return [];
  }
  return fs
    .readdirSync(full, { recursive: true, encoding: 'utf8' })
    .filter(entry => entry.endsWith(extension))
    .map(entry => path.join(dir, entry))
    .sort();
}

module.exports = { checkSyntax };
