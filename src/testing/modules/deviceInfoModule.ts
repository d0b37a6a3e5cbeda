import { FakeDeviceInfo } from '../fakes/FakeDeviceInfo';
import type * as Real from '../../platform/deviceInfo';

/** Stands in for the module: `jest.mock('…/platform/deviceInfo', () => require('…/testing/modules/deviceInfoModule'))` */
export const deviceInfo = new FakeDeviceInfo() satisfies typeof Real.deviceInfo;
