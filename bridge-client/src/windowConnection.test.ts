import { type BridgeWindow, windowConnection } from './windowConnection';

type Event = { data?: unknown; source?: unknown };

/** A window or document that keeps its message listeners. */
class FakeTarget {
  readonly listeners = new Set<(event: Event) => void>();

  addEventListener(_: 'message', listener: (event: Event) => void): void {
    this.listeners.add(listener);
  }

  removeEventListener(_: 'message', listener: (event: Event) => void): void {
    this.listeners.delete(listener);
  }

  dispatch(event: Event): void {
    this.listeners.forEach(listener => listener(event));
  }
}

type FakeWindow = FakeTarget & {
  ReactNativeWebView?: { postMessage: jest.Mock };
  parent?: unknown;
  document: FakeTarget;
};

const appFrame = { postMessage: jest.fn() };

function fakeWindow(
  where: 'phone' | 'preview' | 'top',
): FakeWindow & BridgeWindow {
  const host: FakeWindow = Object.assign(new FakeTarget(), {
    document: new FakeTarget(),
  });
  host.parent = where === 'preview' ? appFrame : host;
  if (where === 'phone') {
    host.ReactNativeWebView = { postMessage: jest.fn() };
  }
  return host;
}

beforeEach(() => appFrame.postMessage.mockClear());

describe('transport', () => {
  it('posts through ReactNativeWebView inside the phone web view', () => {
    const host = fakeWindow('phone');
    const transport = windowConnection(host).transport();
    transport?.post('{"method":"getLanguage","id":1}');
    expect(transport?.kind).toBe('app');
    expect(host.ReactNativeWebView?.postMessage.mock.calls).toEqual([
      ['{"method":"getLanguage","id":1}'],
    ]);
  });

  it('posts to the parent frame, to any origin, in the web preview', () => {
    const transport = windowConnection(fakeWindow('preview')).transport();
    transport?.post('{"method":"getLanguage","id":1}');
    expect(transport?.kind).toBe('preview');
    expect(appFrame.postMessage.mock.calls).toEqual([
      ['{"method":"getLanguage","id":1}', '*'],
    ]);
  });

  it.each<[string, BridgeWindow]>([
    ['a top window', fakeWindow('top')],
    ['a window-less environment', {}],
  ])('has none in %s', (_, host) => {
    expect(windowConnection(host).transport()).toBeNull();
  });

  it('finds a ReactNativeWebView defined after the connection was made', () => {
    const host = fakeWindow('top');
    const connection = windowConnection(host);
    host.ReactNativeWebView = { postMessage: jest.fn() };
    expect(connection.transport()?.kind).toBe('app');
  });
});

describe('listen', () => {
  it('takes the app messages from the window and the document, each event once', () => {
    const host = fakeWindow('phone');
    const receive = jest.fn();
    windowConnection(host).listen(receive);
    const both = { data: 'both' };
    host.dispatch({ data: 'window' });
    host.document.dispatch({ data: 'document' });
    host.dispatch(both);
    host.document.dispatch(both);
    expect(receive.mock.calls).toEqual([['window'], ['document'], ['both']]);
  });

  it('takes in the web preview only what the parent frame posted', () => {
    const host = fakeWindow('preview');
    const receive = jest.fn();
    windowConnection(host).listen(receive);
    host.dispatch({ data: 'from the app', source: appFrame });
    host.dispatch({ data: 'from the page itself', source: host });
    host.dispatch({ data: 'from another frame', source: {} });
    expect(receive.mock.calls).toEqual([['from the app']]);
  });

  it('takes nothing outside the app', () => {
    const host = fakeWindow('top');
    const receive = jest.fn();
    windowConnection(host).listen(receive);
    host.dispatch({ data: 'text', source: host });
    expect(receive).not.toHaveBeenCalled();
  });

  it('stops listening on both targets when unsubscribed', () => {
    const host = fakeWindow('phone');
    const stop = windowConnection(host).listen(jest.fn());
    stop();
    expect([host.listeners.size, host.document.listeners.size]).toEqual([0, 0]);
  });

  it('listens to nothing where there is no window', () => {
    expect(() => windowConnection({}).listen(jest.fn())()).not.toThrow();
  });
});
