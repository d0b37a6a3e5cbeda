import { readWrittenFile } from './fileSystem.web';
import type { PhotoLibraryService } from './photoLibrary';

export type { PhotoLibraryService } from './photoLibrary';

const FILE_SCHEME = 'file://';
/** Long enough for the browser to start the download before the address goes. */
const REVOKE_AFTER_MS = 60_000;

/**
 * A page cannot reach the photo gallery: the browser is handed the picture
 * as a download under the file's own name, and its download handling (a
 * folder, a prompt) takes the gallery's place.
 */
function offerDownload(path: string): void {
  const bytes = readWrittenFile(path);
  if (!bytes) {
    throw new Error(`no file was written at ${path}`);
  }
  const address = URL.createObjectURL(new Blob([bytes], { type: 'image/png' }));
  const link = document.createElement('a');
  link.href = address;
  link.download = path.slice(path.lastIndexOf('/') + 1);
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(address), REVOKE_AFTER_MS);
}

export const photoLibrary: PhotoLibraryService = {
  async saveFromAddress(address) {
    offerDownload(
      address.startsWith(FILE_SCHEME)
        ? address.slice(FILE_SCHEME.length)
        : address,
    );
  },
  async savePhotoAsset(path) {
    offerDownload(path);
  },
};
