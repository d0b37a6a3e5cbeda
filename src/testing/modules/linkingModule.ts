import { FakeLinking } from '../fakes/FakeLinking';
import type * as Real from '../../platform/linking';

/** Stands in for the module: `jest.mock('…/platform/linking', () => require('…/testing/modules/linkingModule'))` */
export const linking = new FakeLinking() satisfies typeof Real.linking;
