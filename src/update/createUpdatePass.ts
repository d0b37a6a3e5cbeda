import { UpdateMessages } from './updateMessages';
import type { VersionOffer } from './VersionOffer';

export type UpdatePassDependencies = {
  checkAppForVersion: () => Promise<VersionOffer | undefined>;
  checkAppForUpdate: () => Promise<void>;
  log: {
    log(message: string, detail?: unknown): unknown;
    warn(message: string, detail?: unknown): unknown;
  };
};

/**
 * One pass of the update check: a store offer is handed to `onOffer`;
 * without one the over-the-air client runs. A failure anywhere is logged,
 * so a failed store check also skips the over-the-air step of that pass.
 */
export function createUpdatePass({
  checkAppForVersion,
  checkAppForUpdate,
  log,
}: UpdatePassDependencies): (
  onOffer: (offer: VersionOffer) => void,
) => Promise<void> {
  return async onOffer => {
    try {
      const offer = await checkAppForVersion();
      log.log(UpdateMessages.VERSION_CHECK_RESULT, offer);
      if (offer) {
        onOffer(offer);
      } else {
        await checkAppForUpdate();
      }
    } catch (failure) {
      log.warn(UpdateMessages.VERSION_CHECK_FAILED, failure);
    }
  };
}
