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
  VERITY_PADDING_ID,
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
 * @param {number} id
 * @param {Buffer} value
 */
function pair(id, value) {
  const head = Buffer.alloc(12);
  head.writeBigUInt64LE(BigInt(4 + value.length));
  head.writeUInt32LE(id, 8);
  return Buffer.concat([head, value]);
}

/**
 * The zip as an APK signer leaves it: a signing block before the central
 * directory. `paged` lays it out as apksigner does for verity: the entries
 * end on a page boundary (zeros fill the gap) and a padding pair makes the
 * block fill whole pages.
 * @param {Buffer} zip
 * @param {{ signatureSize?: number, paged?: boolean, start?: number }} [options]
 */
function withSigningBlock(
  zip,
  { signatureSize = 300, paged = false, start } = {},
) {
  const eocd = zip.length - 22;
  const centralDirectory = zip.readUInt32LE(eocd + 16);
  const entriesEnd =
    start ??
    (paged ? Math.ceil(centralDirectory / 4096) * 4096 : centralDirectory);
  const signature = crypto.randomBytes(signatureSize);
  const pairs = [pair(V2_SIGNATURE_ID, signature)];
  if (paged) {
    const unpadded = 8 + pairs[0].length + 24;
    const padding = 4096 - (unpadded % 4096);
    pairs.push(pair(VERITY_PADDING_ID, Buffer.alloc(padding - 12)));
  }
  const body = Buffer.concat(pairs);
  const size = Buffer.alloc(8);
  size.writeBigUInt64LE(BigInt(body.length + 8 + 16));
  const block = Buffer.concat([
    size,
    body,
    size,
    Buffer.from('APK Sig Block 42'),
  ]);
  const end = Buffer.from(zip.subarray(eocd));
  end.writeUInt32LE(entriesEnd + block.length, 16);
  return {
    apk: Buffer.concat([
      zip.subarray(0, centralDirectory),
      Buffer.alloc(entriesEnd - centralDirectory),
      block,
      zip.subarray(centralDirectory, eocd),
      end,
    ]),
    signature,
    entriesEnd,
  };
}

/**
 * Where the signing block starts and ends, and its pairs' ids in order.
 * @param {Buffer} apk
 */
function blockLayout(apk) {
  const eocd = apk.length - 22;
  const centralDirectory = apk.readUInt32LE(eocd + 16);
  const size = Number(apk.readBigUInt64LE(centralDirectory - 24));
  const start = centralDirectory - size - 8;
  /** @type {number[]} */
  const ids = [];
  for (let at = start + 8; at < centralDirectory - 24; ) {
    ids.push(apk.readUInt32LE(at + 8));
    at += 8 + Number(apk.readBigUInt64LE(at));
  }
  return { start, end: centralDirectory, ids };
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

  it('keeps a padded block on whole pages from where it started, whatever the channel length', () => {
    // With this signature a 32-byte channel leaves 6 bytes short of a page,
    // too few for a pair, and a 38-byte one fills the page exactly.
    const { apk, signature, entriesEnd } = withSigningBlock(zip, {
      signatureSize: 4002,
      paged: true,
    });
    expect(blockLayout(apk).end % 4096).toBe(0);
    for (let length = 1; length <= 64; length++) {
      const channel = 'c'.repeat(length);
      const stamped = stampChannel(apk, channel);
      const { start, end, ids } = blockLayout(stamped);
      expect([start, end % 4096, readChannel(stamped)]).toEqual([
        entriesEnd,
        0,
        channel,
      ]);
      expect(ids).toEqual(
        length === 38
          ? [V2_SIGNATURE_ID, CHANNEL_BLOCK_ID]
          : [V2_SIGNATURE_ID, CHANNEL_BLOCK_ID, VERITY_PADDING_ID],
      );
      expect(stamped.includes(signature)).toBe(true);
      expect(readChannel(stampChannel(stamped, 'store'))).toBe('store');
      expect(blockLayout(stampChannel(stamped, 'store')).end % 4096).toBe(0);
    }
  });

  it('refuses a padded block that does not start on a page boundary', () => {
    const { apk } = withSigningBlock(zip, { paged: true, start: 8192 + 100 });
    expect(() => stampChannel(apk, 'store')).toThrow(
      'starts at byte 8292, not on a 4096-byte boundary',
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

/** @param {string} tool */
const installed = tool =>
  spawnSync('sh', ['-c', `command -v ${tool}`]).status === 0;
const SIGNING_TOOLS = installed('apksigner') && installed('keytool');
const describeSigned = SIGNING_TOOLS ? describe : describe.skip;

describeSigned(
  SIGNING_TOOLS
    ? 'stamping APKs signed by apksigner'
    : 'stamping APKs signed by apksigner (skipped: apksigner or keytool is missing; apt-get install -y apksigner openjdk-17-jdk-headless)',
  () => {
    /** @type {string} */
    let dir;
    /** @param {string} command @param {string[]} args */
    const run = (command, args) => {
      const result = spawnSync(command, args, { cwd: dir, encoding: 'utf8' });
      return { status: result.status, output: result.stdout + result.stderr };
    };
    beforeAll(async () => {
      dir = fs.mkdtempSync(path.join(os.tmpdir(), 'stamp-signed-'));
      fs.writeFileSync(path.join(dir, 'unsigned.apk'), await buildZip());
      const key = run('keytool', [
        '-genkeypair',
        ...['-keystore', 'throwaway.p12', '-storetype', 'PKCS12'],
        ...['-storepass', 'throwaway', '-alias', 'test', '-dname', 'CN=test'],
        ...['-keyalg', 'RSA', '-keysize', '2048', '-validity', '1'],
      ]);
      expect(key).toMatchObject({ status: 0 });
    });
    afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

    // No manifest to read the API level from: name the one every signature is checked for.
    const LEVEL = ['--min-sdk-version', '28'];

    it.each([
      ['signed as usual', []],
      ['signed with verity', ['--verity-enabled']],
    ])(
      'keeps an APK %s verifiable, stamped and stamped again',
      (name, options) => {
        const signed = `${name.replace(/ /g, '-')}.apk`;
        expect(
          run('apksigner', [
            'sign',
            ...['--ks', 'throwaway.p12', '--ks-pass', 'pass:throwaway'],
            ...LEVEL,
            '--v4-signing-enabled',
            'false',
            ...options,
            ...['--out', signed, 'unsigned.apk'],
          ]),
        ).toMatchObject({ status: 0 });
        expect(run('apksigner', ['verify', ...LEVEL, signed])).toEqual({
          status: 0,
          output: '',
        });

        let apk = fs.readFileSync(path.join(dir, signed));
        for (const channel of ['partner-42', 'store']) {
          apk = stampChannel(apk, channel);
          fs.writeFileSync(path.join(dir, `stamped-${signed}`), apk);
          expect(
            run('apksigner', ['verify', ...LEVEL, `stamped-${signed}`]),
          ).toEqual({ status: 0, output: '' });
          expect(readChannel(apk)).toBe(channel);
        }
      },
    );
  },
);
