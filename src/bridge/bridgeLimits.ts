/**
 * The longest message text the bridge parses, in characters: room for a
 * picture of 24 MiB sent as base64 to "saveShareImage" (32 MiB of text).
 */
export const MAX_MESSAGE_LENGTH = 32 * 1024 * 1024;

/**
 * The deepest nesting of arrays and records a message may hold. Deeper
 * texts are refused as unreadable: engines differ on whether they parse
 * them, and writing the reply that echoes one would overflow the stack.
 */
export const MAX_MESSAGE_DEPTH = 256;

const OPEN_ARRAY = 0x5b;
const OPEN_RECORD = 0x7b;
const CLOSE_ARRAY = 0x5d;
const CLOSE_RECORD = 0x7d;
const QUOTE = 0x22;
const BACKSLASH = 0x5c;

/** Whether the JSON text nests arrays and records deeper than `limit`. */
export function nestsDeeperThan(text: string, limit: number): boolean {
  // Each level takes a character: a text this short cannot be too deep.
  if (text.length <= limit) {
    return false;
  }
  let depth = 0;
  let inString = false;
  for (let index = 0; index < text.length; index++) {
    const code = text.charCodeAt(index);
    if (inString) {
      if (code === BACKSLASH) {
        index++;
      } else if (code === QUOTE) {
        inString = false;
      }
    } else if (code === QUOTE) {
      inString = true;
    } else if (code === OPEN_ARRAY || code === OPEN_RECORD) {
      depth++;
      if (depth > limit) {
        return true;
      }
    } else if (code === CLOSE_ARRAY || code === CLOSE_RECORD) {
      depth--;
    }
  }
  return false;
}
