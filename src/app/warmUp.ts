import { getChannelId } from '../device/getChannelId';
import { getDeviceInfo } from '../device/getDeviceInfo';
import { getLocalPackage } from '../launch/getLocalPackage';
import { getNotificationPermission } from '../device/permissionRequests';
import { tryCatch } from '../utils/tryCatch';

export type WarmUpReads = {
  getChannelId(): Promise<unknown>;
  getLocalPackage(): Promise<unknown>;
  getDeviceInfo(): Promise<unknown>;
  getNotificationPermission(): Promise<unknown>;
};

/**
 * Makes the root's warm-up: it starts the three launch-context reads at once
 * and settles when all have completed or as soon as one fails (the others go
 * on and store their values). It never fails. The notification permission
 * request is started but not waited for; its outcome is ignored.
 */
export function createWarmUp(reads: WarmUpReads): () => Promise<void> {
  return async () => {
    const joint = tryCatch(() =>
      Promise.all([
        reads.getChannelId(),
        reads.getLocalPackage(),
        reads.getDeviceInfo(),
      ]),
    )();
    // Started, never awaited: tryCatch's promise never rejects.
    tryCatch(() => reads.getNotificationPermission())();
    await joint;
  };
}

export const warmUp = createWarmUp({
  getChannelId,
  getLocalPackage,
  getDeviceInfo,
  getNotificationPermission,
});
