const fs = require('fs');
const path = require('path');
const ts = require('typescript');

/** The check's modules, without their tests and the tests' helper. */
const MODULES = fs
  .readdirSync(__dirname)
  .filter(f => f.endsWith('.js') && !f.endsWith('.test.js'))
  .filter(f => f !== 'scratchProject.js');

/**
 * Each pattern of `file` that is not a module-level constant introduced by
 * a comment with an example in backticks: a regular expression literal, a
 * `new RegExp(…)`, or an ast-grep rule's `regex`.
 * @param {string} file
 * @param {string} text
 */
function unnamedPatterns(file, text) {
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true);
  /** @type {string[]} */
  const found = [];
  /** @param {import('typescript').Node} node */
  const isPattern = node =>
    node.kind === ts.SyntaxKind.RegularExpressionLiteral ||
    (ts.isNewExpression(node) && node.expression.getText() === 'RegExp') ||
    (ts.isPropertyAssignment(node) &&
      node.name.getText() === 'regex' &&
      ts.isStringLiteral(node.initializer));
  /** @param {import('typescript').Node} node */
  const statementOf = node => {
    let at = node;
    while (at.parent && at.parent !== source) {
      at = at.parent;
    }
    return at;
  };
  /** @param {import('typescript').Node} statement */
  const introduced = statement =>
    ts.isVariableStatement(statement) &&
    (ts.getLeadingCommentRanges(text, statement.pos) ?? []).some(range =>
      /`[^`]+`/.test(text.slice(range.pos, range.end)),
    );
  /** @param {import('typescript').Node} node */
  const visit = node => {
    if (isPattern(node) && !introduced(statementOf(node))) {
      const { line } = source.getLineAndCharacterOfPosition(node.getStart());
      found.push(`${file}:${line + 1}: ${node.getText()}`);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

describe("the native check's patterns", () => {
  it('are each a named constant with an example of the text it matches', () => {
    expect(MODULES.length).toBeGreaterThan(0);
    const unnamed = MODULES.flatMap(file =>
      unnamedPatterns(
        file,
        fs.readFileSync(path.join(__dirname, file), 'utf8'),
      ),
    );
    expect(unnamed).toEqual([]);
  });

  it('finds a pattern written where it is used', () => {
    const text = `/** A word: \`named\`. */\nconst ok = /named/;\nfunction f(s) {\n  return /inline/.test(s) && new RegExp(s) && { regex: '^x' };\n}\n`;
    expect(unnamedPatterns('example.js', text)).toEqual([
      'example.js:4: /inline/',
      'example.js:4: new RegExp(s)',
      "example.js:4: regex: '^x'",
    ]);
  });
});
