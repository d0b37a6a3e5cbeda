import { storedProvider, type Provider } from '../utils/storedProvider';
import { createStoredValue } from '../utils/storedValue';
import type { DeviceRecord } from './DeviceRecord';
import { readDeviceRecord, type DeviceRecordSources } from './readDeviceRecord';

/**
 * Makes `getDeviceInfo`: the device record, read once. A failed read stores
 * nothing, so the next call reads again from the first field.
 */
export function createGetDeviceInfo(
  sources: DeviceRecordSources,
): Provider<DeviceRecord> {
  const deviceStore = createStoredValue<DeviceRecord>();
  return storedProvider(deviceStore, () =>
    readDeviceRecord(sources, deviceStore.set),
  );
}
