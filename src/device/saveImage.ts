import { clock } from '../platform/clock';
import { fileSystem } from '../platform/fileSystem';
import { photoLibrary } from '../platform/photoLibrary';
import { platformInfo } from '../platform/platformInfo';
import { createSaveImage } from './createSaveImage';
import {
  getReadExternalStoragePermission,
  getWriteExternalStoragePermission,
} from './permissionRequests';

/** Saves a base64 picture to the photo gallery; fails with "permission denied" when refused (Android). */
export const saveImage: (base64: string) => Promise<void> = createSaveImage({
  platform: platformInfo,
  fileSystem,
  photoLibrary,
  clock,
  getReadExternalStoragePermission,
  getWriteExternalStoragePermission,
});
