import { permissions } from '../platform/permissions';
import { platformInfo } from '../platform/platformInfo';
import { createPermissionRequests } from './createPermissionRequests';

export const {
  getReadExternalStoragePermission,
  getWriteExternalStoragePermission,
  getNotificationPermission,
} = createPermissionRequests({ permissions, platform: platformInfo });
