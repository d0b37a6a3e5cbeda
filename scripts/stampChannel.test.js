/* global BigInt */
const { Buffer } = require('buffer');
const crypto = require('crypto');
const fs = require('fs');
const os = require('os');
const path = require('path');
const { spawnSync } = require('child_process');
const yauzl = require('yauzl');
const yazl = require('yazl');
const {
  stampChannel,
  readChannel,
  CHANNEL_BLOCK_ID,
} = require('./stampChannel');

const SCRIPT = path.join(__dirname, 'stampChannel.js');
const V2_SIGNATURE_ID = 0x7109871a;

/** @typedef {{ content: Buffer, offset: number, compressedSize: number }} ZipEntry */

/**
 * A real zip, written by a zip library: one deflated and one stored entry.
 * @returns {Promise<Buffer>}
 */
function buildZip() {
  return new Promise((resolve, reject) => {
    const zip = new yazl.ZipFile();
    zip.addBuffer(
      Buffer.from('<manifest/>'.repeat(200)),
      'AndroidManifest.xml',
    );
    zip.addBuffer(crypto.randomBytes(4096), 'classes.dex', { compress: false });
    zip.addBuffer(
      Buffer.from('Signature-Version: 1.0\r\n'),
      'META-INF/CERT.SF',
    );
    zip.end();
    /** @type {Buffer[]} */
    const chunks = [];
    zip.outputStream.on('data', c => chunks.push(c));
    zip.outputStream.on('end', () => resolve(Buffer.concat(chunks)));
    zip.outputStream.on('error', reject);
  });
}

/**
 * Every entry as the zip reader sees it, contents checked against their CRCs.
 * @param {Buffer} buffer
 * @returns {Promise<Record<string, ZipEntry>>}
 */
function readEntries(buffer) {
  return new Promise((resolve, reject) => {
    yauzl.fromBuffer(buffer, { lazyEntries: true }, (openError, zip) => {
      if (openError) {
        reject(openError);
        return;
      }
      /** @type {Record<string, ZipEntry>} */
      const entries = {};
      zip.on('entry', entry => {
        zip.openReadStream(entry, (streamError, stream) => {
          if (streamError) {
            reject(streamError);
            return;
          }
          /** @type {Buffer[]} */
          const chunks = [];
          stream.on('data', c => chunks.push(c));
          stream.on('error', reject);
          stream.on('end', () => {
            entries[entry.fileName] = {
              content: Buffer.concat(chunks),
              offset: entry.relativeOffsetOfLocalHeader,
              compressedSize: entry.compressedSize,
            };
            zip.readEntry();
          });
        });
      });
      zip.on('end', () => resolve(entries));
      zip.on('error', reject);
      zip.readEntry();
    });
  });
}

/**
 * The zip as an APK signer leaves it: a signing block before the central directory.
 * @param {Buffer} zip
 */
function withSigningBlock(zip) {
  const eocd = zip.length - 22;
  const centralDirectory = zip.readUInt32LE(eocd + 16);
  const signature = crypto.randomBytes(300);
  const pair = Buffer.alloc(12);
  pair.writeBigUInt64LE(BigInt(4 + signature.length));
  pair.writeUInt32LE(V2_SIGNATURE_ID, 8);
  const size = Buffer.alloc(8);
  size.writeBigUInt64LE(BigInt(12 + signature.length + 8 + 16));
  const block = Buffer.concat([
    size,
    pair,
    signature,
    size,
    Buffer.from('APK Sig Block 42'),
  ]);
  const end = Buffer.from(zip.subarray(eocd));
  end.writeUInt32LE(centralDirectory + block.length, 16);
  return {
    apk: Buffer.concat([
      zip.subarray(0, centralDirectory),
      block,
      zip.subarray(centralDirectory, eocd),
      end,
    ]),
    signature,
    entriesEnd: centralDirectory,
  };
}

describe('stampChannel', () => {
  /** @type {Buffer} */
  let zip;
  beforeAll(async () => {
    zip = await buildZip();
  });

  it('leaves a valid archive whose entries are byte-identical, and keeps the signature pairs', async () => {
    const { apk, signature, entriesEnd } = withSigningBlock(zip);
    const stamped = stampChannel(apk, 'partner-42');

    expect(readChannel(stamped)).toBe('partner-42');
    expect(
      stamped.subarray(0, entriesEnd).equals(apk.subarray(0, entriesEnd)),
    ).toBe(true);
    expect(stamped.includes(signature)).toBe(true);
    const [before, after] = await Promise.all([
      readEntries(apk),
      readEntries(stamped),
    ]);
    expect(Object.keys(after).sort()).toEqual([
      'AndroidManifest.xml',
      'META-INF/CERT.SF',
      'classes.dex',
    ]);
    expect(after).toEqual(before);
  });

  it('stamps an APK without a signing block, and a new stamp replaces the old one', async () => {
    const once = stampChannel(zip, 'store');
    const twice = stampChannel(once, 'partner.7_b');
    expect(readChannel(zip)).toBeNull();
    expect(readChannel(once)).toBe('store');
    expect(readChannel(twice)).toBe('partner.7_b');
    expect(twice.length).toBe(
      once.length + 'partner.7_b'.length - 'store'.length,
    );
    expect(await readEntries(twice)).toEqual(await readEntries(zip));
  });

  it.each([
    ['an empty channel', Buffer.alloc(0), ''],
    ['a channel with a blank', null, 'partner 42'],
    ['a channel with a slash', null, '../x'],
    ['a file that is not a zip', Buffer.from('not an apk'), 'store'],
  ])('refuses %s', (_, input, channel) => {
    expect(() => stampChannel(input ?? zip, channel)).toThrow(
      channel === 'store' ? 'not a zip archive' : 'is not valid',
    );
  });

  it('writes a stamped copy from the command line and reads it back', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'stamp-'));
    try {
      const input = path.join(dir, 'app-release.apk');
      fs.writeFileSync(input, withSigningBlock(zip).apk);
      /** @param {string[]} args */
      const run = (...args) =>
        spawnSync(process.execPath, [SCRIPT, ...args], { encoding: 'utf8' });

      const stamped = run(input, 'partner-42');
      expect(stamped.status).toBe(0);
      const output = path.join(dir, 'app-release-partner-42.apk');
      expect(run(output, '--read').stdout.trim()).toBe('partner-42');
      expect(run(input, '--read').stdout.trim()).toBe('');

      const refused = run(input, 'bad channel');
      expect(refused.status).toBe(1);
      expect(refused.stderr).toContain('is not valid');
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  it('uses the id the Android module reads', () => {
    const kotlin = fs.readFileSync(
      path.join(
        __dirname,
        '../android/app/src/main/java/com/vesk/app/probe/ApkChannel.kt',
      ),
      'utf8',
    );
    expect(kotlin).toContain(
      `const val BLOCK_ID = 0x${CHANNEL_BLOCK_ID.toString(16)}`,
    );
    expect(kotlin).toContain('"APK Sig Block 42"');
  });
});
