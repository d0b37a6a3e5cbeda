/**
 * The typecheck's projects, each compiling one scratch file that never
 * touches the disk: phone code sees neither the browser nor Node or Jest,
 * web files see the browser, tests see Node and Jest.
 */
const path = require('path');
const ts = require('typescript');

const ROOT = path.resolve(__dirname, '..');

/** @param {string} project */
function optionsOf(project) {
  const file = path.join(ROOT, project);
  const { config } = ts.readConfigFile(file, ts.sys.readFile);
  return ts.parseJsonConfigFileContent(config, ts.sys, ROOT, undefined, file)
    .options;
}

/**
 * The messages the project gives for `text` as the file `name`.
 * @param {string} project
 * @param {string} name
 * @param {string} text
 */
function problemsOf(project, name, text) {
  const options = optionsOf(project);
  const scratch = path.join(ROOT, name);
  const host = ts.createCompilerHost(options);
  const { getSourceFile, fileExists, readFile } = host;
  host.fileExists = file => file === scratch || fileExists(file);
  host.readFile = file => (file === scratch ? text : readFile(file));
  host.getSourceFile = (file, language, ...rest) =>
    file === scratch
      ? ts.createSourceFile(file, text, language)
      : getSourceFile(file, language, ...rest);
  const program = ts.createProgram([scratch], options, host);
  return ts
    .getPreEmitDiagnostics(program)
    .map(d => ts.flattenDiagnosticMessageText(d.messageText, '\n'));
}

const BROWSER = 'export const title: string = document.title;\n';
const NODE = 'export const home: string | undefined = process.env.HOME;\n';
const JEST = "describe('a suite', () => undefined);\n";

jest.setTimeout(120_000);

test.each([
  ['the browser', BROWSER, "Cannot find name 'document'"],
  ['Node', NODE, "Cannot find name 'process'"],
  ['Jest', JEST, "Cannot find name 'describe'"],
])('phone code does not see %s', (_, text, problem) => {
  expect(
    problemsOf('tsconfig.app.json', 'src/app/scratch.ts', text).join('\n'),
  ).toContain(problem);
});

test('a web file sees the browser', () => {
  expect(
    problemsOf('tsconfig.web.json', 'src/platform/scratch.web.ts', BROWSER),
  ).toEqual([]);
});

test('a test sees Node and Jest', () => {
  expect(
    problemsOf('tsconfig.tests.json', 'src/app/scratch.test.ts', NODE + JEST),
  ).toEqual([]);
});
