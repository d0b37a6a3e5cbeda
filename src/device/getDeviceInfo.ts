import { deviceInfo } from '../platform/deviceInfo';
import { deviceProbe } from '../platform/deviceProbe';
import { platformInfo } from '../platform/platformInfo';
import { createGetDeviceInfo } from './createGetDeviceInfo';

/** The device record, built once per run; `.peek()` never reads. */
export const getDeviceInfo = createGetDeviceInfo({
  deviceInfo,
  deviceProbe,
  platform: platformInfo,
});
