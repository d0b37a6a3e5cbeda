import { FakeLog } from '../fakes/FakeLog';
import type * as Real from '../../log/Log';

/** Stands in for the module: `jest.mock('…/log/Log', () => require('…/testing/modules/logModule'))` */
export const Log = new FakeLog() satisfies typeof Real.Log;
