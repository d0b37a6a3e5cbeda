package com.vesk.app.probe

import java.io.File
import java.io.RandomAccessFile
import java.nio.ByteBuffer
import java.nio.ByteOrder

/**
 * Reads the install channel that `npm run channel` stamps into a signed APK: an ID-value pair
 * in the APK Signing Block, which the v2/v3 signatures do not cover, so one signed APK can be
 * copied per channel without signing it again. The layout is the one scripts/stampChannel.js
 * writes; null when the APK carries no stamp.
 */
object ApkChannel {
  /** "vesk" in ASCII; scripts/stampChannel.js writes the same id. */
  const val BLOCK_ID = 0x7665736b
  private const val EOCD_SIGNATURE = 0x06054b50
  private const val EOCD_MIN_SIZE = 22
  private const val MAX_COMMENT = 0xffff
  private val MAGIC = "APK Sig Block 42".toByteArray(Charsets.US_ASCII)
  private const val MAX_CHANNEL_BYTES = 256

  fun read(apk: File): String? =
      RandomAccessFile(apk, "r").use { file ->
        val centralDirectory = centralDirectoryOffset(file) ?: return null
        if (centralDirectory < MAGIC.size + 8 + 8) return null
        val footer = ByteArray(MAGIC.size + 8)
        file.seek(centralDirectory - footer.size)
        file.readFully(footer)
        if (!footer.copyOfRange(8, footer.size).contentEquals(MAGIC)) return null
        val blockSize = littleEndian(footer).long
        val blockStart = centralDirectory - blockSize - 8
        if (blockSize < MAGIC.size + 8 || blockStart < 0) return null
        val pairs = ByteArray((blockSize - 8 - MAGIC.size).toInt())
        file.seek(blockStart + 8)
        file.readFully(pairs)
        channelIn(littleEndian(pairs))
      }

  private fun channelIn(pairs: ByteBuffer): String? {
    while (pairs.remaining() >= 12) {
      val length = pairs.long
      if (length < 4 || length > pairs.remaining()) return null
      val id = pairs.int
      val value = ByteArray((length - 4).toInt())
      pairs.get(value)
      if (id == BLOCK_ID && value.size <= MAX_CHANNEL_BYTES) {
        return String(value, Charsets.UTF_8)
      }
    }
    return null
  }

  private fun centralDirectoryOffset(file: RandomAccessFile): Long? {
    val length = file.length()
    val tailSize = minOf(length, (EOCD_MIN_SIZE + MAX_COMMENT).toLong()).toInt()
    val tail = ByteArray(tailSize)
    file.seek(length - tailSize)
    file.readFully(tail)
    val buffer = littleEndian(tail)
    for (at in tailSize - EOCD_MIN_SIZE downTo 0) {
      if (buffer.getInt(at) == EOCD_SIGNATURE) {
        return buffer.getInt(at + 16).toLong() and 0xffffffffL
      }
    }
    return null
  }

  private fun littleEndian(bytes: ByteArray): ByteBuffer =
      ByteBuffer.wrap(bytes).order(ByteOrder.LITTLE_ENDIAN)
}
