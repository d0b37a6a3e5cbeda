import {
  type FetchCall,
  streamlessFetch,
  tooLargeError,
} from './streamlessFetch';

/** React Native's XMLHttpRequest, as far as the fetch uses it, driven by the test. */
class FakeXMLHttpRequest {
  static last: FakeXMLHttpRequest | undefined;
  method = '';
  url = '';
  readonly headers: Array<[string, string]> = [];
  body: unknown;
  aborted = false;
  responseType = '';
  responseText = '';
  responseURL = '';
  status = 0;
  statusText = '';
  onprogress: ((event: { loaded: number }) => void) | null = null;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  private rawHeaders = '';

  constructor() {
    FakeXMLHttpRequest.last = this;
  }
  open(method: string, url: string) {
    this.method = method;
    this.url = url;
  }
  setRequestHeader(name: string, value: string) {
    this.headers.push([name, value]);
  }
  send(body: unknown) {
    this.body = body;
  }
  abort() {
    this.aborted = true;
  }
  getAllResponseHeaders() {
    return this.rawHeaders;
  }

  /** The server sends `text` in pieces of `piece` characters, as progress events report them. */
  receive(text: string, piece: number) {
    for (let at = 0; at < text.length && !this.aborted; ) {
      at = Math.min(at + piece, text.length);
      this.responseText = text.slice(0, at);
      this.onprogress?.({ loaded: at });
    }
  }
  finish(status: number, headers: string, responseURL: string) {
    if (this.aborted) {
      return;
    }
    this.status = status;
    this.rawHeaders = headers;
    this.responseURL = responseURL;
    this.onload?.();
  }
}

const realXhr = global.XMLHttpRequest;
beforeAll(() => {
  global.XMLHttpRequest =
    FakeXMLHttpRequest as unknown as typeof XMLHttpRequest;
});
afterAll(() => {
  global.XMLHttpRequest = realXhr;
});

const CAP = 1024;
const call = (fields: Partial<FetchCall> = {}): FetchCall => ({
  method: 'GET',
  headers: new Headers({ Accept: 'application/json' }),
  ...fields,
});

describe('streamlessFetch', () => {
  it('answers with the status, headers, body and final address', async () => {
    const answer = streamlessFetch('https://api.example/start', call(), CAP);
    const xhr = FakeXMLHttpRequest.last!;
    expect([xhr.method, xhr.url, xhr.headers]).toEqual([
      'GET',
      'https://api.example/start',
      [['accept', 'application/json']],
    ]);
    xhr.receive('{"state":0}', 4);
    xhr.finish(
      200,
      'Content-Type: application/json\r\nX-A: 1',
      'https://api.example/start',
    );
    const response = await answer;
    expect(response.status).toBe(200);
    expect(response.headers.get('x-a')).toBe('1');
    expect(await response.json()).toEqual({ state: 0 });
  });

  it.each([CAP - 1, CAP])('takes an answer of %d bytes', async bytes => {
    const answer = streamlessFetch('https://api.example/', call(), CAP);
    const xhr = FakeXMLHttpRequest.last!;
    xhr.receive('x'.repeat(bytes), 1);
    xhr.finish(200, '', '');
    expect((await (await answer).text()).length).toBe(bytes);
  });

  it('stops reading an endless answer once it passes the cap', async () => {
    const answer = streamlessFetch('https://api.example/', call(), CAP);
    const xhr = FakeXMLHttpRequest.last!;
    xhr.receive('x'.repeat(1_000_000), 256);
    await expect(answer).rejects.toEqual(tooLargeError(CAP));
    expect(xhr.aborted).toBe(true);
    expect(xhr.responseText.length).toBe(CAP + 256);
  });

  it('stops when the call is aborted', async () => {
    const controller = new AbortController();
    const answer = streamlessFetch(
      'https://api.example/',
      call({ signal: controller.signal }),
      CAP,
    );
    controller.abort(new Error('timeout of 10000ms exceeded'));
    await expect(answer).rejects.toThrow('timeout of 10000ms exceeded');
    expect(FakeXMLHttpRequest.last!.aborted).toBe(true);
  });

  it('fails as a network error when no answer comes', async () => {
    const answer = streamlessFetch('https://api.example/', call(), CAP);
    FakeXMLHttpRequest.last!.onerror?.();
    await expect(answer).rejects.toThrow(
      new TypeError('Network request failed'),
    );
  });
});
