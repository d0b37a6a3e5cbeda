import type { PackageMetadata, UpdateClient } from '../platform/updateClient';
import { storedProvider, type Provider } from '../utils/storedProvider';
import { createStoredValue } from '../utils/storedValue';
import type { LocalPackageRecord } from './LocalPackageRecord';
import { orNull } from './orNull';

export type LocalPackageSources = { updateClient: UpdateClient };

// "install" is an operation, not data; the deployment key is the build's
// secret and must not travel on in headers, log entries and reports.
const MEMBERS_LEFT_OUT = new Set(['install', 'deploymentKey']);

function copyRunningPackage(metadata: PackageMetadata): LocalPackageRecord {
  const copy: Record<string, unknown> = {};
  for (const [member, value] of Object.entries(metadata)) {
    if (!MEMBERS_LEFT_OUT.has(member)) {
      copy[member] = value;
    }
  }
  return copy;
}

/**
 * Makes `getLocalPackage`: the running over-the-air package, read once; null
 * when the update client reports none or fails.
 */
export function createGetLocalPackage({
  updateClient,
}: LocalPackageSources): Provider<LocalPackageRecord | null> {
  return storedProvider(
    createStoredValue<LocalPackageRecord | null>(),
    async () => {
      const metadata = await orNull(() => updateClient.getRunningPackage());
      return metadata ? copyRunningPackage(metadata) : null;
    },
  );
}
