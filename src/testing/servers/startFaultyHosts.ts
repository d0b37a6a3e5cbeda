import type { ServerResponse } from 'http';
import net from 'net';

import {
  type RecordedRequest,
  sendJson,
  startTestServer,
  type TestHandler,
  type TestServer,
} from './startTestServer';

/** The ways a host can fail a request of the app, each named for test titles. */
export const HOST_FAULTS = {
  hang: 'hangs until the client gives up',
  refuse: 'refuses the connection',
  resetInHead: 'resets the connection in the middle of the answer head',
  resetInBody: 'resets the connection in the middle of the answer body',
  status500: 'answers 500',
  status404: 'answers 404',
  html: 'answers an HTML page',
  emptyBody: 'answers an empty body',
  invalidJson: 'answers invalid JSON',
  hugeBody: 'answers a huge body',
  stateText0: 'answers state "0" as a text',
  state1: 'answers state 1',
  redirectLoop: 'redirects in a loop',
  redirectAway: 'redirects to another host',
} as const;

export type HostFault = keyof typeof HOST_FAULTS;

export const ALL_HOST_FAULTS = Object.keys(HOST_FAULTS) as HostFault[];

/** Faults that show only in an answer body, which a HEAD request never reads. */
export const BODY_FAULTS: readonly HostFault[] = [
  'resetInBody',
  'html',
  'emptyBody',
  'invalidJson',
  'hugeBody',
  'stateText0',
  'state1',
];

/** Larger than any answer the app expects, small enough to keep the suite fast. */
export const HUGE_BODY_BYTES = 16 * 1024 * 1024;

/** Where the start-configuration answers with a wrong state advertise their site. */
export const LURE_PATH = '/lured-by-a-refused-answer';

export type FaultyHosts = {
  /** Origin of the server; paths other than the fault paths go to the test's handler. */
  url: string;
  /** Every request that reached the server, fault paths included. */
  requests: RecordedRequest[];
  /** Requests that reached the other host of "redirectAway". */
  elsewhereRequests: RecordedRequest[];
  /** The base address of a host with the fault; any path may be appended to it. */
  faulty(fault: HostFault): string;
  close(): Promise<void>;
};

const FAULT_PATH = /^\/fault\/([A-Za-z0-9]+)(\/.*)?$/;

let hugeBody: Buffer | undefined;

function resetAfter(response: ServerResponse, chunk: string): void {
  const socket = response.socket;
  socket?.write(chunk, () => socket.destroy());
}

function answerFault(
  fault: HostFault,
  request: RecordedRequest,
  response: ServerResponse,
  origin: string,
  elsewhere: string,
): void {
  const rest = request.url.replace(FAULT_PATH, '$2');
  switch (fault) {
    case 'hang':
    case 'refuse':
      // A refused host is never reached; a hanging one never answers.
      return;
    case 'resetInHead':
      resetAfter(response, 'HTTP/1.1 200 OK\r\nContent-Ty');
      return;
    case 'resetInBody':
      resetAfter(
        response,
        'HTTP/1.1 200 OK\r\nContent-Type: application/json\r\n' +
          'Content-Length: 4096\r\n\r\n{"state":0,"data":{"domain":',
      );
      return;
    case 'status500':
    case 'status404':
      sendJson(response, { state: 0 }, fault === 'status500' ? 500 : 404);
      return;
    case 'html':
      response.writeHead(200, { 'Content-Type': 'text/html' });
      response.end('<html><body>This site is blocked</body></html>');
      return;
    case 'emptyBody':
      response.writeHead(200, { 'Content-Type': 'application/json' });
      response.end();
      return;
    case 'invalidJson':
      response.writeHead(200, { 'Content-Type': 'application/json' });
      response.end('{"state":0,"data":{"domain":{"h5":["');
      return;
    case 'hugeBody':
      hugeBody ??= Buffer.alloc(HUGE_BODY_BYTES, 'x');
      response.writeHead(200, { 'Content-Type': 'text/html' });
      response.end(hugeBody);
      return;
    case 'stateText0':
    case 'state1':
      sendJson(response, {
        state: fault === 'state1' ? 1 : '0',
        data: { domain: { app_url: [`${origin}${LURE_PATH}`], h5: [] } },
      });
      return;
    case 'redirectLoop':
      response.writeHead(302, { Location: request.url });
      response.end();
      return;
    case 'redirectAway':
      response.writeHead(302, { Location: `${elsewhere}${rest}` });
      response.end();
      return;
  }
}

/** An address on 127.0.0.1 where nothing listens. */
async function refusingOrigin(): Promise<string> {
  const probe = net.createServer();
  await new Promise<void>(resolve => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as net.AddressInfo;
  await new Promise<void>(resolve => probe.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}

/**
 * A real loopback server whose "/fault/<name>" paths fail in the named way,
 * beside the working routes of the test's handler. "redirectAway" sends the
 * client to a second host, which answers every request with a 503 page.
 */
export async function startFaultyHosts(
  working: TestHandler,
): Promise<FaultyHosts> {
  const elsewhere: TestServer = await startTestServer((_request, response) => {
    response.writeHead(503, { 'Content-Type': 'text/html' });
    response.end('<html><body>Service unavailable</body></html>');
  });
  let origin = '';
  const server = await startTestServer((request, response) => {
    const match = FAULT_PATH.exec(request.url);
    if (!match) {
      return working(request, response);
    }
    answerFault(
      match[1] as HostFault,
      request,
      response,
      origin,
      elsewhere.url,
    );
  });
  origin = server.url;
  const refused = await refusingOrigin();
  return {
    url: server.url,
    requests: server.requests,
    elsewhereRequests: elsewhere.requests,
    faulty: fault =>
      fault === 'refuse'
        ? `${refused}/fault/refuse`
        : `${origin}/fault/${fault}`,
    close: async () => {
      await Promise.all([server.close(), elsewhere.close()]);
    },
  };
}
