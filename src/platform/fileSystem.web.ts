import type { FileSystemService } from './fileSystem';

export type { FileSystemService } from './fileSystem';

/**
 * A page has no file system of its own: the preview keeps the files the app
 * writes in memory for the page's lifetime, under these folder names, so
 * that the photo library can hand them to the browser as downloads.
 */
const EXTERNAL_DIRECTORY = '/preview/external-files';
const DOCUMENT_DIRECTORY = '/preview/documents';

const files = new Map<string, Uint8Array<ArrayBuffer>>();

/** Decodes like the native write does: a text that is not base64 fails. */
function decodeBase64(base64: string): Uint8Array<ArrayBuffer> {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) {
    bytes[i] = binary.charCodeAt(i);
  }
  return bytes;
}

/** The bytes written at a path, or undefined when nothing was written there. */
export function readWrittenFile(
  path: string,
): Uint8Array<ArrayBuffer> | undefined {
  return files.get(path);
}

export const fileSystem: FileSystemService = {
  externalDirectoryPath: () => EXTERNAL_DIRECTORY,
  documentDirectoryPath: () => DOCUMENT_DIRECTORY,
  writeBase64File: async (path, base64) => {
    files.set(path, decodeBase64(base64));
  },
};
