#!/usr/bin/env node
/**
 * Stamps an install channel into an already signed Android APK, so that one
 * release build can be copied once per distribution channel:
 *
 *   npm run channel -- app-release.apk partner-42            (writes app-release-partner-42.apk)
 *   npm run channel -- app-release.apk partner-42 --out=FILE
 *   npm run channel -- app-release.apk --read                (prints the stamped channel)
 *
 * The channel is an ID-value pair in the APK Signing Block, the part of the
 * file between the last entry and the central directory that the v2/v3
 * signatures do not cover; the entries, and so every signature, stay valid.
 * An APK without a signing block (unsigned, or v1 only) gets a block holding
 * just the channel. A block that apksigner padded to whole 4096-byte pages
 * (the verity padding pair; verity-signed APKs must keep it so) is padded
 * again around the stamp. DeviceProbe's getChannelId reads it back
 * (android/…/probe/ApkChannel.kt) and prefers it to the build's APP_CHANNEL.
 */
/* global BigInt */
const { Buffer } = require('buffer');
const fs = require('fs');
const path = require('path');

/** "vesk" in ASCII; ApkChannel.kt reads the same id. */
const CHANNEL_BLOCK_ID = 0x7665736b;
const SIGNING_BLOCK_MAGIC = Buffer.from('APK Sig Block 42', 'ascii');
/** The pair of zeros apksigner adds so that the block fills whole pages. */
const VERITY_PADDING_ID = 0x42726577;
const PAGE = 4096;
/** A pair's length, id and smallest value: 8 + 4 + 0 bytes. */
const PAIR_HEAD = 12;
const EOCD_SIGNATURE = 0x06054b50;
const EOCD_SIZE = 22;
const MAX_COMMENT = 0xffff;
const CHANNEL = /^[A-Za-z0-9._-]{1,64}$/;

/** @typedef {{ id: number, value: Buffer }} SigningPair One ID-value pair of the APK Signing Block. */

class StampError extends Error {}

/**
 * The end-of-central-directory record: its offset and the directory's place.
 * @param {Buffer} apk
 */
function findEndOfCentralDirectory(apk) {
  const lowest = Math.max(0, apk.length - EOCD_SIZE - MAX_COMMENT);
  for (let at = apk.length - EOCD_SIZE; at >= lowest; at--) {
    if (
      apk.readUInt32LE(at) === EOCD_SIGNATURE &&
      at + EOCD_SIZE + apk.readUInt16LE(at + 20) === apk.length
    ) {
      const size = apk.readUInt32LE(at + 12);
      const offset = apk.readUInt32LE(at + 16);
      if (offset === 0xffffffff || offset + size !== at) {
        throw new StampError(
          'the archive is ZIP64 or its central directory is not where its end record says',
        );
      }
      return { eocd: at, centralDirectory: offset };
    }
  }
  throw new StampError(
    'not a zip archive (no end-of-central-directory record)',
  );
}

/**
 * The signing block's start and its ID-value pairs, or none.
 * @param {Buffer} apk
 * @param {number} centralDirectory
 * @returns {{ start: number, pairs: SigningPair[] }}
 */
function readSigningBlock(apk, centralDirectory) {
  const footer = centralDirectory - 24;
  if (
    footer < 8 ||
    !apk
      .subarray(centralDirectory - 16, centralDirectory)
      .equals(SIGNING_BLOCK_MAGIC)
  ) {
    return { start: centralDirectory, pairs: [] };
  }
  const size = Number(apk.readBigUInt64LE(footer));
  const start = centralDirectory - size - 8;
  if (start < 0 || Number(apk.readBigUInt64LE(start)) !== size) {
    throw new StampError(
      'the APK Signing Block is damaged (its two sizes differ)',
    );
  }
  /** @type {SigningPair[]} */
  const pairs = [];
  for (let at = start + 8; at < footer; ) {
    const length = Number(apk.readBigUInt64LE(at));
    if (length < 4 || at + 8 + length > footer) {
      throw new StampError(
        'the APK Signing Block is damaged (a pair runs past its end)',
      );
    }
    pairs.push({
      id: apk.readUInt32LE(at + 8),
      value: apk.subarray(at + 12, at + 8 + length),
    });
    at += 8 + length;
  }
  return { start, pairs };
}

/**
 * The block's size from its first size field to the end of its magic.
 * @param {SigningPair[]} pairs
 */
function blockLength(pairs) {
  return (
    8 +
    pairs.reduce((sum, { value }) => sum + PAIR_HEAD + value.length, 0) +
    8 +
    SIGNING_BLOCK_MAGIC.length
  );
}

/**
 * `pairs` with a padding pair last, as apksigner writes it, when they do not
 * fill whole pages by themselves.
 * @param {SigningPair[]} pairs
 * @returns {SigningPair[]}
 */
function paddedToPages(pairs) {
  const short = (PAGE - (blockLength(pairs) % PAGE)) % PAGE;
  if (short === 0) {
    return pairs;
  }
  const padding = short < PAIR_HEAD ? short + PAGE : short;
  return [
    ...pairs,
    { id: VERITY_PADDING_ID, value: Buffer.alloc(padding - PAIR_HEAD) },
  ];
}

/** @param {SigningPair[]} pairs */
function signingBlock(pairs) {
  const body = Buffer.concat(
    pairs.map(({ id, value }) => {
      const head = Buffer.alloc(12);
      head.writeBigUInt64LE(BigInt(4 + value.length), 0);
      head.writeUInt32LE(id, 8);
      return Buffer.concat([head, value]);
    }),
  );
  const size = Buffer.alloc(8);
  size.writeBigUInt64LE(BigInt(body.length + 8 + SIGNING_BLOCK_MAGIC.length));
  return Buffer.concat([size, body, size, SIGNING_BLOCK_MAGIC]);
}

/**
 * The APK's bytes with `channel` stamped in, replacing an earlier stamp.
 * @param {Buffer} apk
 * @param {string} channel
 */
function stampChannel(apk, channel) {
  if (!CHANNEL.test(channel)) {
    throw new StampError(
      `channel "${channel}" is not valid: expected 1 to 64 letters, digits, ".", "_" or "-"`,
    );
  }
  const { eocd, centralDirectory } = findEndOfCentralDirectory(apk);
  const block = readSigningBlock(apk, centralDirectory);
  const pairs = [
    ...block.pairs.filter(
      p => p.id !== CHANNEL_BLOCK_ID && p.id !== VERITY_PADDING_ID,
    ),
    { id: CHANNEL_BLOCK_ID, value: Buffer.from(channel, 'utf8') },
  ];
  // A verity signature holds only while the block fills whole pages from a
  // page boundary. apksigner's padding pair says the block was laid out so;
  // a block that fills them exactly may have needed none (an earlier stamp).
  const padded = block.pairs.some(p => p.id === VERITY_PADDING_ID);
  if (padded && block.start % PAGE !== 0) {
    throw new StampError(
      `the APK Signing Block is padded to whole pages but starts at byte ${block.start}, not on a ${PAGE}-byte boundary, so its verity signature cannot stay valid: sign the APK again with apksigner`,
    );
  }
  const paged =
    padded ||
    (block.pairs.length > 0 &&
      block.start % PAGE === 0 &&
      (centralDirectory - block.start) % PAGE === 0);
  const newBlock = signingBlock(paged ? paddedToPages(pairs) : pairs);
  const end = Buffer.from(apk.subarray(eocd));
  end.writeUInt32LE(block.start + newBlock.length, 16);
  return Buffer.concat([
    apk.subarray(0, block.start),
    newBlock,
    apk.subarray(centralDirectory, eocd),
    end,
  ]);
}

/**
 * The stamped channel, or null.
 * @param {Buffer} apk
 */
function readChannel(apk) {
  const { centralDirectory } = findEndOfCentralDirectory(apk);
  const pair = readSigningBlock(apk, centralDirectory).pairs.find(
    p => p.id === CHANNEL_BLOCK_ID,
  );
  return pair ? pair.value.toString('utf8') : null;
}

/** @param {string[]} argv */
function main(argv) {
  const args = argv.slice(2);
  const [input, channel] = args.filter(a => !a.startsWith('--'));
  const out = args.find(a => a.startsWith('--out='))?.slice('--out='.length);
  try {
    if (!input || (!channel && !args.includes('--read'))) {
      throw new StampError(
        'usage: npm run channel -- APP.apk CHANNEL [--out=FILE] | APP.apk --read',
      );
    }
    const apk = fs.readFileSync(input);
    if (args.includes('--read')) {
      console.log(readChannel(apk) ?? '');
      return;
    }
    const target =
      out ??
      path.join(
        path.dirname(input),
        `${path.basename(input, '.apk')}-${channel}.apk`,
      );
    fs.writeFileSync(target, stampChannel(apk, channel));
    console.log(`channel: wrote ${target} for channel ${channel}`);
  } catch (error) {
    if (
      !(error instanceof StampError) &&
      /** @type {NodeJS.ErrnoException} */ (error).code !== 'ENOENT'
    ) {
      throw error;
    }
    console.error(
      `channel: ${error instanceof Error ? error.message : String(error)}`,
    );
    process.exitCode = 1;
  }
}

if (require.main === module) {
  main(process.argv);
}

module.exports = {
  stampChannel,
  readChannel,
  StampError,
  CHANNEL_BLOCK_ID,
  VERITY_PADDING_ID,
};
