import type { DeviceRecord } from '../device/DeviceRecord';

/**
 * Some fields (or values no JSON writer takes) standing for a device record,
 * for tests that follow the record through the bridge as it is.
 */
export function deviceRecordOf(fields: object): DeviceRecord {
  return fields as DeviceRecord;
}
