import {
  SyncStatus,
  type PackageMetadata,
  type SyncOptions,
  type UpdateClient,
} from '../../platform/updateClient';

/** In-memory over-the-air client: a running package, and scripted sync statuses. */
export class FakeUpdateClient implements UpdateClient {
  available = true;
  runningPackage: PackageMetadata | null = null;
  /** Statuses reported to `sync`'s listener, in order; the last one is its result. */
  syncStatuses: SyncStatus[] = [SyncStatus.UP_TO_DATE];
  readonly syncCalls: SyncOptions[] = [];
  reads = 0;
  private readFailure: Error | null = null;
  private syncFailure: Error | null = null;

  failReads(error: Error | null): void {
    this.readFailure = error;
  }

  failSyncs(error: Error | null): void {
    this.syncFailure = error;
  }

  getRunningPackage = async () => {
    this.reads += 1;
    if (this.readFailure) {
      throw this.readFailure;
    }
    return this.runningPackage;
  };

  sync = async (
    options: SyncOptions,
    onStatus: (status: SyncStatus) => void,
  ) => {
    this.syncCalls.push(options);
    if (this.syncFailure) {
      throw this.syncFailure;
    }
    this.syncStatuses.forEach(onStatus);
    return this.syncStatuses[this.syncStatuses.length - 1];
  };
}
