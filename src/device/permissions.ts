import { permissions } from '../platform/permissions';
import { platformInfo } from '../platform/platformInfo';
import { createPermissions } from './createPermissions';

export const {
  getReadExternalStoragePermission,
  getWriteExternalStoragePermission,
  getNotificationPermission,
} = createPermissions({ permissions, platform: platformInfo });
