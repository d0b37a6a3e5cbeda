import { PermissionsAndroid } from 'react-native';

/** The Android runtime permissions the app asks for. */
export type AndroidPermission =
  | 'READ_MEDIA_IMAGES'
  | 'READ_MEDIA_VIDEO'
  | 'READ_EXTERNAL_STORAGE'
  | 'WRITE_EXTERNAL_STORAGE'
  | 'POST_NOTIFICATIONS';

export type PermissionAnswer = 'granted' | 'denied' | 'never_ask_again';

/** The Android runtime permission service. */
export interface PermissionService {
  /** Whether the permission is granted now; never asks the user. */
  check(permission: AndroidPermission): Promise<boolean>;
  request(permission: AndroidPermission): Promise<PermissionAnswer>;
  /** Asks for several permissions in one dialog; one answer per permission. */
  requestMultiple(
    permissions: readonly AndroidPermission[],
  ): Promise<Partial<Record<AndroidPermission, PermissionAnswer>>>;
}

const { PERMISSIONS } = PermissionsAndroid;

export const permissions: PermissionService = {
  check: async permission => PermissionsAndroid.check(PERMISSIONS[permission]),
  request: async permission =>
    PermissionsAndroid.request(PERMISSIONS[permission]),
  async requestMultiple(names) {
    const answers = await PermissionsAndroid.requestMultiple(
      names.map(name => PERMISSIONS[name]),
    );
    const byName: Partial<Record<AndroidPermission, PermissionAnswer>> = {};
    for (const name of names) {
      byName[name] = answers[PERMISSIONS[name]];
    }
    return byName;
  },
};
