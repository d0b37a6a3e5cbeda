import type { Clock } from '../platform/clock';
import type { FileSystemService } from '../platform/fileSystem';
import type { PhotoLibraryService } from '../platform/photoLibrary';
import type { PlatformInfo } from '../platform/platformInfo';

export type SaveImageSources = {
  platform: PlatformInfo;
  fileSystem: FileSystemService;
  photoLibrary: PhotoLibraryService;
  clock: Clock;
  getReadExternalStoragePermission(): Promise<boolean | undefined>;
  /** Nothing where no write permission is needed. */
  getWriteExternalStoragePermission(): Promise<boolean | undefined>;
};

export const PERMISSION_DENIED = 'permission denied';

/**
 * Makes `saveImage`: writes the picture to a file of the app's own, named
 * after the current millisecond, and hands that file to the photo library.
 * The bytes are not examined; the file stays after it has been saved. A
 * second picture in the same millisecond gets "-1", "-2", ... after the
 * time, so that it does not overwrite the first.
 */
export function createSaveImage({
  platform,
  fileSystem,
  photoLibrary,
  clock,
  getReadExternalStoragePermission,
  getWriteExternalStoragePermission,
}: SaveImageSources): (base64: string) => Promise<void> {
  let lastMillisecond: number | undefined;
  let sameMillisecond = 0;
  const fileName = () => {
    const now = clock.now();
    sameMillisecond = now === lastMillisecond ? sameMillisecond + 1 : 0;
    lastMillisecond = now;
    return sameMillisecond === 0
      ? `${now}.png`
      : `${now}-${sameMillisecond}.png`;
  };

  if (platform.os === 'android') {
    return async base64 => {
      if (
        !(await getReadExternalStoragePermission()) ||
        (await getWriteExternalStoragePermission()) === false
      ) {
        throw new Error(PERMISSION_DENIED);
      }
      const path = `${fileSystem.externalDirectoryPath()}/${fileName()}`;
      await fileSystem.writeBase64File(path, base64);
      await photoLibrary.saveFromAddress(`file://${path}`);
    };
  }

  return async base64 => {
    const path = `${fileSystem.documentDirectoryPath()}/${fileName()}`;
    await fileSystem.writeBase64File(path, base64);
    await photoLibrary.savePhotoAsset(path);
  };
}
