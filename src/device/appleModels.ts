import type { AppleModel, AppleModelTable } from './AppleModel';
import { appleModelTable } from './appleModelTable';

export type { AppleModel } from './AppleModel';

/** Apple machine identifiers to their model and graphics processor; empty outside iOS. */
export const deviceGPUInfoMapping: AppleModelTable = appleModelTable;

const hasOwn = (key: string): boolean =>
  Object.prototype.hasOwnProperty.call(deviceGPUInfoMapping, key);

/**
 * The table's row for an Apple machine identifier, or null. The match is
 * exact and case-sensitive; members every object inherits ("constructor",
 * "toString" and so on) are not rows.
 */
export function gpuInfoForDeviceIdentifier(
  identifier: string | null | undefined,
): AppleModel | null {
  if (!identifier || !hasOwn(identifier)) {
    return null;
  }
  return deviceGPUInfoMapping[identifier];
}
