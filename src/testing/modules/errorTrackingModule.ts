import { FakeErrorTracking } from '../fakes/FakeErrorTracking';
import type * as Real from '../../platform/errorTracking';

/** Stands in for the module: `jest.mock('…/platform/errorTracking', () => require('…/testing/modules/errorTrackingModule'))` */
export const errorTracking =
  new FakeErrorTracking() satisfies typeof Real.errorTracking;
