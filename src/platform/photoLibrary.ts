import { CameraRoll } from '@react-native-camera-roll/camera-roll';

/** The phone's photo library. */
export interface PhotoLibraryService {
  /** Saves the picture at a "file://" address (Android). */
  saveFromAddress(address: string): Promise<void>;
  /** Saves the file at a path as an asset of type "photo". */
  savePhotoAsset(path: string): Promise<void>;
}

export const photoLibrary: PhotoLibraryService = {
  async saveFromAddress(address) {
    await CameraRoll.saveAsset(address);
  },
  async savePhotoAsset(path) {
    await CameraRoll.saveAsset(path, { type: 'photo' });
  },
};
