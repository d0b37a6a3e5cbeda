import codePush from '@code-push-next/react-native-code-push';

/** When a downloaded package is applied. */
export const InstallMode = codePush.InstallMode;
export type InstallMode = codePush.InstallMode;

/** The steps and outcomes that `sync` reports. */
export const SyncStatus = codePush.SyncStatus;
export type SyncStatus = codePush.SyncStatus;

export type SyncOptions = Readonly<{
  deploymentKey: string;
  installMode: InstallMode;
  /** Seconds in the background before a resume-time install applies. */
  minimumBackgroundDuration: number;
  mandatoryInstallMode: InstallMode;
  rollbackRetryOptions: Readonly<{
    delayInHours: number;
    maxRetryAttempts: number;
  }>;
}>;

/**
 * The metadata of an installed package, member by member as the client gives
 * it (besides its data it also carries the operation "install").
 */
export type PackageMetadata = Readonly<Record<string, unknown>>;

/** The over-the-air update client. */
export interface UpdateClient {
  /** Whether this platform has an over-the-air client at all. */
  readonly available: boolean;
  /** The package now running, or null when the binary's own bundle runs. */
  getRunningPackage(): Promise<PackageMetadata | null>;
  /** Checks for, downloads and installs a newer package; resolves with the final status. */
  sync(
    options: SyncOptions,
    onStatus: (status: SyncStatus) => void,
  ): Promise<SyncStatus>;
}

export const updateClient: UpdateClient = {
  available: true,
  async getRunningPackage() {
    const metadata = await codePush.getUpdateMetadata();
    return metadata ? { ...metadata } : null;
  },
  sync: (options, onStatus) => codePush.sync(options, onStatus),
};
