import { PREVIEW_ANNOUNCEMENT, PREVIEW_HELLO } from './previewHandshake';
import { type BridgeWindow, windowConnection } from './windowConnection';

type Event = { data?: unknown; source?: unknown; origin?: string };

const PREVIEW_ORIGIN = 'http://127.0.0.1:8080';
/** A client built for the web preview at PREVIEW_ORIGIN. */
const PREVIEW_BUILD = { previewOrigins: [PREVIEW_ORIGIN] };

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
  // A browser's top window is its own parent, and the connection takes a different parent as the
  // sign of a frame. The phone case keeps itself as parent too, so only ReactNativeWebView tells
  // it from the top one.
  host.parent = where === 'preview' ? appFrame : host;
  if (where === 'phone') {
    host.ReactNativeWebView = { postMessage: jest.fn() };
  }
  return host;
}

// The preview tests compare whole call lists, so a hello left over from an earlier test would fail
// them.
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

  it('in a frame, says hello and posts only once the parent has announced the preview, to its origin', () => {
    const host = fakeWindow('preview');
    const connection = windowConnection(host, PREVIEW_BUILD);
    connection.listen(jest.fn());
    const transport = connection.transport();
    transport?.post('{"method":"getLanguage","id":1}');
    expect(transport?.kind).toBe('preview');
    expect(appFrame.postMessage.mock.calls).toEqual([
      [PREVIEW_HELLO, PREVIEW_ORIGIN],
    ]);

    host.dispatch({
      data: PREVIEW_ANNOUNCEMENT,
      source: appFrame,
      origin: PREVIEW_ORIGIN,
    });
    transport?.post('{"method":"getLanguage","id":2}');
    expect(appFrame.postMessage.mock.calls.slice(1)).toEqual([
      ['{"method":"getLanguage","id":1}', PREVIEW_ORIGIN],
      ['{"method":"getLanguage","id":2}', PREVIEW_ORIGIN],
    ]);
  });

  it.each<[string, Event]>([
    [
      'another frame',
      { data: PREVIEW_ANNOUNCEMENT, source: {}, origin: PREVIEW_ORIGIN },
    ],
    ['the page itself', { data: PREVIEW_ANNOUNCEMENT, origin: PREVIEW_ORIGIN }],
    [
      'a parent saying something else',
      {
        data: '{"vesk-bridge":"app"}',
        source: appFrame,
        origin: 'https://stranger.example',
      },
    ],
    [
      'a framing parent of another origin',
      {
        data: PREVIEW_ANNOUNCEMENT,
        source: appFrame,
        origin: 'https://stranger.example',
      },
    ],
    [
      'a framing parent on the preview’s host at another port',
      {
        data: PREVIEW_ANNOUNCEMENT,
        source: appFrame,
        origin: 'http://127.0.0.1:8081',
      },
    ],
    [
      'a framing parent without an origin',
      { data: PREVIEW_ANNOUNCEMENT, source: appFrame, origin: 'null' },
    ],
  ])(
    'never sends requests to a framing page when %s announces the preview',
    (_, event) => {
      const host = fakeWindow('preview');
      const connection = windowConnection(host, PREVIEW_BUILD);
      connection.listen(jest.fn());
      host.dispatch(event);
      connection.transport()?.post('{"method":"rechargePay","id":1}');
      expect(appFrame.postMessage.mock.calls).toEqual([
        [PREVIEW_HELLO, PREVIEW_ORIGIN],
      ]);
    },
  );

  it.each<[string, BridgeWindow]>([
    ['a top window', fakeWindow('top')],
    ['a window-less environment', {}],
  ])('has none in %s', (_, host) => {
    expect(windowConnection(host, PREVIEW_BUILD).transport()).toBeNull();
  });

  it('has none in a frame when built without preview origins, and says no hello', () => {
    const host = fakeWindow('preview');
    const connection = windowConnection(host);
    connection.listen(jest.fn());
    host.dispatch({
      data: PREVIEW_ANNOUNCEMENT,
      source: appFrame,
      origin: PREVIEW_ORIGIN,
    });
    expect(connection.transport()).toBeNull();
    expect(appFrame.postMessage).not.toHaveBeenCalled();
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
    // Duplicates are recognised by the event object, not its data, so the same object has to go to
    // both targets.
    const both = { data: 'both' };
    host.dispatch({ data: 'window' });
    host.document.dispatch({ data: 'document' });
    host.dispatch(both);
    host.document.dispatch(both);
    expect(receive.mock.calls).toEqual([['window'], ['document'], ['both']]);
  });

  it('takes in the phone web view no message that a frame posted', () => {
    const host = fakeWindow('phone');
    const receive = jest.fn();
    windowConnection(host).listen(receive);
    host.dispatch({
      data: 'forged push',
      source: {},
      origin: 'https://ads.example',
    });
    host.document.dispatch({
      data: 'opaque frame',
      source: {},
      origin: 'null',
    });
    // A null source with an empty origin counts as the app's own event, just like the fields left
    // out in the test above.
    host.dispatch({ data: 'from the app', source: null, origin: '' });
    expect(receive.mock.calls).toEqual([['from the app']]);
  });

  it('takes in the web preview only what the announcing parent posted, after its announcement', () => {
    const host = fakeWindow('preview');
    const receive = jest.fn();
    windowConnection(host, PREVIEW_BUILD).listen(receive);
    const fromApp = { source: appFrame, origin: PREVIEW_ORIGIN };
    host.dispatch({ data: 'before the announcement', ...fromApp });
    host.dispatch({ data: PREVIEW_ANNOUNCEMENT, ...fromApp });
    host.dispatch({ data: 'from the app', ...fromApp });
    host.dispatch({
      data: 'from the page itself',
      source: host,
      origin: PREVIEW_ORIGIN,
    });
    host.dispatch({
      data: 'from another frame',
      source: {},
      origin: PREVIEW_ORIGIN,
    });
    host.dispatch({
      data: 'parent, other origin',
      source: appFrame,
      origin: 'https://x.example',
    });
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
    // The second call runs the returned unsubscribe, which must also cope with having no targets.
    expect(() => windowConnection({}).listen(jest.fn())()).not.toThrow();
  });
});
