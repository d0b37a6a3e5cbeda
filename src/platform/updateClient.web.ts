import type {
  InstallMode as NativeInstallMode,
  SyncStatus as NativeSyncStatus,
  UpdateClient,
} from './updateClient';

// The over-the-air client's own values, so that code comparing statuses
// reads the same numbers in the preview.
export const InstallMode = {
  IMMEDIATE: 0,
  ON_NEXT_RESTART: 1,
  ON_NEXT_RESUME: 2,
  ON_NEXT_SUSPEND: 3,
} as const satisfies Record<string, NativeInstallMode>;
export type InstallMode = NativeInstallMode;

export const SyncStatus = {
  UP_TO_DATE: 0,
  UPDATE_INSTALLED: 1,
  UPDATE_IGNORED: 2,
  UNKNOWN_ERROR: 3,
  SYNC_IN_PROGRESS: 4,
  CHECKING_FOR_UPDATE: 5,
  AWAITING_USER_ACTION: 6,
  DOWNLOADING_PACKAGE: 7,
  INSTALLING_UPDATE: 8,
} as const satisfies Record<string, NativeSyncStatus>;
export type SyncStatus = NativeSyncStatus;

export type { PackageMetadata, SyncOptions } from './updateClient';

/**
 * A browser runs the script it was served: no package was installed over the
 * air, and none can be, so the update checker skips synchronisation. A sync
 * asked for all the same is refused rather than reported as "up to date",
 * which it never checked.
 */
export const updateClient: UpdateClient = {
  available: false,
  getRunningPackage: async () => null,
  sync: async () => {
    throw new Error('over-the-air updates do not exist in the web preview');
  },
};
