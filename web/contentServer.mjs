/**
 * The web preview's content server: the HTML content that the app opens in
 * its content screen ("htmlToPlay", "rechargePay" with HTML) is stored here
 * by the app and served back, so that it runs at an origin of its own (this
 * server's), neither the app's (which would give it the app's stored
 * settings) nor an opaque one (which any sandboxed frame also has). The phone
 * shows the same content at an origin of its own too, so the bridge checks
 * the same thing on both.
 *
 *   POST /content        the HTML as the body; only the app's own origin may
 *                        store, and learns the address to load: /content/ID
 *   GET  /content/ID     the stored HTML; only the app may frame it, and it
 *                        sends no referrer, so a page it moves to cannot learn
 *                        the address
 */
import { randomUUID } from 'node:crypto';
import http from 'node:http';

const LOOPBACK = '127.0.0.1';
/** The bridge takes messages of up to 32 MiB characters; UTF-8 may double them. */
const MAX_BODY_BYTES = 64 * 1024 * 1024;
/** Contents kept for reloads and history; the oldest goes first. */
const MAX_STORED = 32;
const CONTENT_PATH = /^\/content\/([0-9a-f-]{36})$/;

/**
 * @param {http.ServerResponse} response
 * @param {number} status
 * @param {string} text
 * @param {Record<string, string>} [headers]
 */
function send(response, status, text, headers = {}) {
  response.writeHead(status, {
    'Content-Type': 'text/plain; charset=utf-8',
    'Cache-Control': 'no-store',
    ...headers,
  });
  response.end(text);
}

/**
 * A content server for the app at `appOrigin` (the preview's own origin).
 * @param {string} appOrigin
 */
export function createContentServer(appOrigin) {
  /** @type {Map<string, string>} */
  const stored = new Map();

  /**
   * @param {http.IncomingMessage} request
   * @param {http.ServerResponse} response
   */
  function store(request, response) {
    const cors = { 'Access-Control-Allow-Origin': appOrigin, Vary: 'Origin' };
    if (request.headers.origin !== appOrigin) {
      request.resume();
      send(response, 403, 'only the app stores content here');
      return;
    }
    /** @type {Buffer[]} */
    const chunks = [];
    let size = 0;
    request.on('data', chunk => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        send(response, 413, 'content too large', cors);
        request.destroy();
        return;
      }
      chunks.push(chunk);
    });
    request.on('end', () => {
      const id = randomUUID();
      stored.set(id, Buffer.concat(chunks).toString('utf8'));
      for (const oldest of stored.keys()) {
        if (stored.size <= MAX_STORED) {
          break;
        }
        stored.delete(oldest);
      }
      send(response, 201, `/content/${id}`, cors);
    });
  }

  return http.createServer((request, response) => {
    const { pathname } = new URL(request.url ?? '/', 'http://content');
    if (request.method === 'POST' && pathname === '/content') {
      store(request, response);
      return;
    }
    const found = CONTENT_PATH.exec(pathname);
    const html = found && stored.get(found[1]);
    if (request.method !== 'GET' || html == null) {
      send(response, 404, 'no such content');
      return;
    }
    send(response, 200, html, {
      'Content-Type': 'text/html; charset=utf-8',
      'Content-Security-Policy': `frame-ancestors ${appOrigin}`,
      'Referrer-Policy': 'no-referrer',
      'X-Content-Type-Options': 'nosniff',
    });
  });
}

/**
 * Starts the content server on `port` beside the preview's own server
 * `appServer` once that one listens, and stops it with it.
 * @param {import('node:net').Server} appServer
 * @param {number} port
 */
export function serveContentBeside(appServer, port) {
  appServer.once('listening', () => {
    const address = appServer.address();
    const appPort = typeof address === 'object' && address ? address.port : 0;
    const server = createContentServer(`http://${LOOPBACK}:${appPort}`);
    server.on('error', error => {
      console.error(
        `the preview's content server could not listen on port ${port}: ${error.message}`,
      );
    });
    server.listen(port, LOOPBACK);
    appServer.once('close', () => server.close());
  });
}
