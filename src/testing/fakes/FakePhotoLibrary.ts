import type { PhotoLibraryService } from '../../platform/photoLibrary';

export type SavedPicture =
  | { kind: 'address'; address: string }
  | { kind: 'photo'; path: string };

/** In-memory photo library: records what it was given to save. */
export class FakePhotoLibrary implements PhotoLibraryService {
  readonly saved: SavedPicture[] = [];
  private failure: Error | null = null;

  failSaves(error: Error | null): void {
    this.failure = error;
  }

  saveFromAddress = async (address: string) => {
    this.refuseIfFailing();
    this.saved.push({ kind: 'address', address });
  };

  savePhotoAsset = async (path: string) => {
    this.refuseIfFailing();
    this.saved.push({ kind: 'photo', path });
  };

  private refuseIfFailing(): void {
    if (this.failure) {
      throw this.failure;
    }
  }
}
