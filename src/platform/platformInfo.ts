import { Platform } from 'react-native';

/** The operating system the app runs on, and its API level on Android. */
export interface PlatformInfo {
  readonly os: typeof Platform.OS;
  /** The Android API level; 0 on every other system. */
  readonly apiLevel: number;
}

export const platformInfo: PlatformInfo = Object.freeze({
  os: Platform.OS,
  apiLevel: Platform.OS === 'android' ? Platform.Version : 0,
});
