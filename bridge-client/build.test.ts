import { execFileSync } from 'child_process';
import fs from 'fs';
import os from 'os';
import path from 'path';
import ts from 'typescript';
import vm from 'vm';

type Listener = (event: { data: unknown }) => void;

/**
 * The plain script as a page includes it: built by the real build, run in a
 * fresh global scope that stands for the phone web view's window.
 */
function loadPlainScript() {
  const script = execFileSync(
    process.execPath,
    [path.join(__dirname, 'build.js'), '--script'],
    { encoding: 'utf8' },
  );
  const posted: string[] = [];
  const listeners: Listener[] = [];
  const page = vm.createContext({
    ReactNativeWebView: { postMessage: (text: string) => posted.push(text) },
    addEventListener: (_: string, listener: Listener) =>
      listeners.push(listener),
    setTimeout,
    clearTimeout,
  });
  vm.runInContext(script, page);
  const dispatch = (data: string) =>
    listeners.forEach(listener => listener({ data }));
  return { bridge: page.VeskBridge, posted, dispatch };
}

it('defines window.VeskBridge, which calls the app and settles with its reply', async () => {
  const { bridge, posted, dispatch } = loadPlainScript();
  expect(Object.keys(bridge)).toEqual(
    expect.arrayContaining([
      'call',
      'notify',
      'on',
      'observe',
      'transportKind',
      'createBridgeClient',
      'windowConnection',
      'BridgeError',
    ]),
  );
  expect(bridge.transportKind()).toBe('app');

  const language = bridge.call('getLanguage');
  const request = JSON.parse(posted[0]);
  expect(request).toEqual({ method: 'getLanguage', id: expect.any(Number) });
  dispatch(
    JSON.stringify({ req: request, res: { data: 'th' }, status: 'success' }),
  );
  await expect(language).resolves.toBe('th');
});

it.each([
  ['none without preview origins (a phone build)', [], null],
  [
    'with a preview origin',
    ['--preview-origins=http://127.0.0.1:9'],
    'preview',
  ],
])('builds a client whose transport in a frame is %s', (_, options, kind) => {
  const script = execFileSync(
    process.execPath,
    [path.join(__dirname, 'build.js'), '--script', ...options],
    { encoding: 'utf8' },
  );
  const page = vm.createContext({
    parent: { postMessage: () => undefined },
    addEventListener: () => undefined,
    setTimeout,
    clearTimeout,
  });
  vm.runInContext(script, page);
  expect(page.VeskBridge.transportKind()).toBe(kind);
});

it('refuses a preview origin with a path', () => {
  expect(() =>
    execFileSync(
      process.execPath,
      [
        path.join(__dirname, 'build.js'),
        '--script',
        '--preview-origins=http://127.0.0.1:9/app',
      ],
      { encoding: 'utf8', stdio: 'pipe' },
    ),
  ).toThrow(/is not a preview origin/);
});

describe('the declarations', () => {
  let dir: string;

  beforeAll(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'bridge-client-'));
    execFileSync(process.execPath, [
      path.join(__dirname, 'build.js'),
      `--out=${path.join(dir, 'dist')}`,
    ]);
    fs.writeFileSync(
      path.join(dir, 'package.json'),
      JSON.stringify({ type: 'module' }),
    );
    fs.writeFileSync(
      path.join(dir, 'page.ts'),
      [
        "import { call, on, BridgeError } from './dist/bridgeClient.js';",
        "const language: Promise<string> = call('getLanguage');",
        "on('getSchemeParam', push => console.log(push.period));",
        'export { language, BridgeError };',
      ].join('\n'),
    );
  });

  afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

  it.each([
    ['nodenext', ts.ModuleKind.NodeNext, ts.ModuleResolutionKind.NodeNext],
    ['bundler', ts.ModuleKind.ESNext, ts.ModuleResolutionKind.Bundler],
  ])(
    'type a page that imports the module, with moduleResolution "%s"',
    (_, module, moduleResolution) => {
      const program = ts.createProgram([path.join(dir, 'page.ts')], {
        module,
        moduleResolution,
        target: ts.ScriptTarget.ES2019,
        lib: ['lib.es2019.d.ts', 'lib.dom.d.ts'],
        types: [],
        strict: true,
        noEmit: true,
      });
      const problems = ts
        .getPreEmitDiagnostics(program)
        .map(problem =>
          ts.flattenDiagnosticMessageText(problem.messageText, '\n'),
        );
      expect(problems).toEqual([]);
    },
  );
});
