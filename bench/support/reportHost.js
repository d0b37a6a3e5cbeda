/**
 * The packaged API host of the flood benchmarks, in a process of its own so
 * that its work and its memory are not the app's: forked with the number of
 * entries, it answers every report at once and notes which entry it carried.
 * Messages: it sends { url } once listening; "tally" asks for the counts,
 * "reset" starts them anew.
 */
const { Buffer } = require('buffer');
const http = require('http');

const entries = Number(process.argv[2]);
let received = new Uint32Array(entries);
let stray = 0;
let total = 0;
let connections = 0;

/** @param {Buffer} body */
function note(body) {
  try {
    const report = JSON.parse(body.toString('utf8'));
    const index = JSON.parse(report.msg).detail.index;
    if (Number.isInteger(index) && index >= 0 && index < entries) {
      received[index] += 1;
      return;
    }
  } catch {
    // Counted below as a report that carried no entry.
  }
  stray += 1;
}

const server = http.createServer((request, response) => {
  /** @type {Buffer[]} */
  const chunks = [];
  request.on('data', chunk => chunks.push(chunk));
  request.on('end', () => {
    total += 1;
    note(Buffer.concat(chunks));
    response.writeHead(200, { 'Content-Type': 'application/json' });
    response.end('{}');
  });
});
server.on('connection', () => {
  connections += 1;
});

/** @param {unknown} message */
function send(message) {
  if (process.send) {
    process.send(message);
  }
}

process.on('message', message => {
  if (message === 'tally') {
    let once = 0;
    let twice = 0;
    for (const count of received) {
      once += count === 1 ? 1 : 0;
      twice += count > 1 ? 1 : 0;
    }
    send({ total, once, twice, other: entries - once, stray, connections });
  } else if (message === 'reset') {
    received = new Uint32Array(entries);
    stray = 0;
    total = 0;
    connections = 0;
    send({ reset: true });
  }
});
process.on('disconnect', () => process.exit(0));

server.listen(0, '127.0.0.1', () => {
  const address = /** @type {import('net').AddressInfo} */ (server.address());
  send({ url: `http://127.0.0.1:${address.port}` });
});
