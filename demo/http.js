/**
 * Small HTTP helpers shared by the demo operator's servers.
 */
const { Buffer } = require('buffer');
const http = require('http');

/** @typedef {import('http').IncomingMessage} Request */
/** @typedef {import('http').ServerResponse} Response */
/** @typedef {(request: Request, response: Response) => unknown} Handler */
/** @typedef {{ port: number, close: () => Promise<void> }} RunningServer */

const LOOPBACK = '127.0.0.1';

/** Request headers the app sends that a browser must be allowed to send. */
const ALLOWED_REQUEST_HEADERS = [
  'pl',
  'lang',
  'uuid',
  'version',
  'device-model',
  'operating-system',
  'X-app-update-version',
  'X-app-channel-id',
  'X-app-package-label',
  'Content-Type',
  'Accept',
  'X-Requested-With',
  'Cache-Control',
];

const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, HEAD, POST, OPTIONS',
  'Access-Control-Allow-Headers': ALLOWED_REQUEST_HEADERS.join(', '),
  'Access-Control-Max-Age': '600',
};

/** Host names under which a phone or emulator may reach this machine. */
const DEV_HOSTS = new Set(['127.0.0.1', 'localhost', '10.0.2.2']);

const MAX_BODY_BYTES = 1024 * 1024;

/**
 * The origin of one of our servers as the caller can reach it: an Android
 * emulator asking through 10.0.2.2 is told 10.0.2.2 addresses; everything
 * else gets loopback ones.
 * @param {Request} request
 * @param {number} port
 */
function originFor(request, port) {
  const hostHeader = request.headers.host ?? '';
  const hostname = hostHeader.replace(/:\d+$/, '');
  return `http://${DEV_HOSTS.has(hostname) ? hostname : LOOPBACK}:${port}`;
}

/**
 * @param {Response} response
 * @param {number} status
 * @param {string} contentType
 * @param {string} body
 */
function send(response, status, contentType, body) {
  response.writeHead(status, {
    ...CORS_HEADERS,
    'Content-Type': contentType,
    'Cache-Control': 'no-store',
  });
  response.end(body);
}

/**
 * @param {Response} response
 * @param {unknown} body
 * @param {number} [status]
 */
function sendJson(response, body, status = 200) {
  send(
    response,
    status,
    'application/json; charset=utf-8',
    JSON.stringify(body),
  );
}

/**
 * @param {Response} response
 * @param {string} html
 * @param {number} [status]
 */
function sendHtml(response, html, status = 200) {
  send(response, status, 'text/html; charset=utf-8', html);
}

/**
 * Answers a CORS preflight.
 * @param {Response} response
 */
function sendPreflight(response) {
  response.writeHead(204, CORS_HEADERS);
  response.end();
}

/**
 * @param {Request} request
 * @returns {Promise<string>}
 */
function readBody(request) {
  return new Promise((resolve, reject) => {
    /** @type {Buffer[]} */
    const chunks = [];
    let size = 0;

    request.on('data', chunk => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        reject(new Error('body too large'));
        request.destroy();
        return;
      }
      chunks.push(chunk);
    });
    request.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    request.on('error', reject);
  });
}

/** @param {unknown} value */
function escapeHtml(value) {
  return String(value)
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/**
 * Starts an HTTP server on loopback. `close()` also ends open connections,
 * so a keep-alive client cannot hold the process.
 * @param {Handler} handler
 * @param {number} port
 * @returns {Promise<RunningServer>}
 */
function listen(handler, port) {
  const server = http.createServer((request, response) => {
    Promise.resolve(handler(request, response)).catch(error => {
      if (!response.headersSent) {
        sendJson(response, { state: 500, message: String(error.message) }, 500);
      } else {
        response.destroy();
      }
    });
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, LOOPBACK, () => {
      server.off('error', reject);
      resolve({
        port: /** @type {import('net').AddressInfo} */ (server.address()).port,
        close: () =>
          /** @type {Promise<void>} */ (
            new Promise(done => {
              server.close(() => done());
              server.closeAllConnections();
            })
          ),
      });
    });
  });
}

module.exports = {
  ALLOWED_REQUEST_HEADERS,
  LOOPBACK,
  escapeHtml,
  listen,
  originFor,
  readBody,
  sendHtml,
  sendJson,
  sendPreflight,
};
