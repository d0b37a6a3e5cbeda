import type {
  AndroidPermission,
  PermissionService,
} from '../platform/permissions';
import type { PlatformInfo } from '../platform/platformInfo';

export type PermissionRequestSources = {
  permissions: PermissionService;
  platform: PlatformInfo;
};

export type PermissionRequests = {
  /** Android: whether the app may read the phone's pictures; elsewhere nothing. */
  getReadExternalStoragePermission(): Promise<boolean | undefined>;
  /**
   * Android up to API level 28: whether the app may write to shared storage,
   * where the photo library itself writes a saved picture there; elsewhere
   * nothing, as nothing is needed.
   */
  getWriteExternalStoragePermission(): Promise<boolean | undefined>;
  /** Android from API level 33: whether the app may post notifications; elsewhere nothing. */
  getNotificationPermission(): Promise<boolean | undefined>;
};

/** The API level from which media and notification permissions are separate. */
const TIRAMISU = 33;
/** The API level from which an app writes to shared storage without a permission. */
const Q = 29;

/**
 * Permissions that are already granted are never requested, so the user sees
 * a dialog only when one is needed.
 */
export function createPermissionRequests({
  permissions,
  platform,
}: PermissionRequestSources): PermissionRequests {
  async function ensure(permission: AndroidPermission): Promise<boolean> {
    if (await permissions.check(permission)) {
      return true;
    }
    return (await permissions.request(permission)) === 'granted';
  }

  async function ensureAll(
    wanted: readonly AndroidPermission[],
  ): Promise<boolean> {
    const granted = await Promise.all(wanted.map(p => permissions.check(p)));
    if (granted.every(Boolean)) {
      return true;
    }
    const answers = await permissions.requestMultiple(wanted);
    return wanted.every(p => answers[p] === 'granted');
  }

  return {
    async getReadExternalStoragePermission() {
      if (platform.os !== 'android') {
        return undefined;
      }
      return platform.apiLevel >= TIRAMISU
        ? ensureAll(['READ_MEDIA_IMAGES', 'READ_MEDIA_VIDEO'])
        : ensure('READ_EXTERNAL_STORAGE');
    },
    async getWriteExternalStoragePermission() {
      if (platform.os !== 'android' || platform.apiLevel >= Q) {
        return undefined;
      }
      return ensure('WRITE_EXTERNAL_STORAGE');
    },
    async getNotificationPermission() {
      if (platform.os !== 'android' || platform.apiLevel < TIRAMISU) {
        return undefined;
      }
      return ensure('POST_NOTIFICATIONS');
    },
  };
}
