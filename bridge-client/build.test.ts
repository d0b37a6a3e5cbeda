import { execFileSync } from 'child_process';
import path from 'path';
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
