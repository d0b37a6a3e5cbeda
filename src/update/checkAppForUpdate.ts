import type {
  InstallMode as InstallModeValue,
  SyncOptions,
  SyncStatus as SyncStatusValue,
  UpdateClient,
} from '../platform/updateClient';
import { UpdateMessages } from './updateMessages';

type StatusLog = {
  warn(message: string, detail?: unknown): unknown;
  log(message: string, detail?: unknown): unknown;
};

export type OverTheAirDependencies = {
  client: Pick<UpdateClient, 'available' | 'sync'>;
  deploymentKey: string;
  installMode: {
    ON_NEXT_RESUME: InstallModeValue;
    IMMEDIATE: InstallModeValue;
  };
  unknownErrorStatus: SyncStatusValue;
  log: StatusLog;
};

const MINIMUM_BACKGROUND_SECONDS = 300;
const ROLLBACK_RETRY = { delayInHours: 1, maxRetryAttempts: 3 };

/**
 * Lets the over-the-air client install a newer script package; skipped
 * without a deployment key or where the platform has no such client.
 */
export function createCheckAppForUpdate({
  client,
  deploymentKey,
  installMode,
  unknownErrorStatus,
  log,
}: OverTheAirDependencies): () => Promise<void> {
  return async () => {
    if (!deploymentKey || !client.available) {
      return;
    }
    const options: SyncOptions = {
      deploymentKey,
      installMode: installMode.ON_NEXT_RESUME,
      minimumBackgroundDuration: MINIMUM_BACKGROUND_SECONDS,
      mandatoryInstallMode: installMode.IMMEDIATE,
      rollbackRetryOptions: ROLLBACK_RETRY,
    };
    await client.sync(options, status => {
      if (status === unknownErrorStatus) {
        log.warn(UpdateMessages.SYNC_UNKNOWN_ERROR, status);
      } else {
        log.log(UpdateMessages.SYNC_STATUS, status);
      }
    });
  };
}
