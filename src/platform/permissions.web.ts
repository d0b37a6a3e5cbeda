import type { AndroidPermission, PermissionService } from './permissions';

export type {
  AndroidPermission,
  PermissionAnswer,
  PermissionService,
} from './permissions';

function unavailable(permission: AndroidPermission): Error {
  return new Error(
    `the Android permission ${permission} does not exist in the web preview`,
  );
}

/**
 * A browser has no Android runtime permissions; the app asks for them only
 * on Android, so any call here is a mistake and is refused.
 */
export const permissions: PermissionService = {
  check: async permission => {
    throw unavailable(permission);
  },
  request: async permission => {
    throw unavailable(permission);
  },
  requestMultiple: async names => {
    throw unavailable(names[0] ?? 'READ_EXTERNAL_STORAGE');
  },
};
