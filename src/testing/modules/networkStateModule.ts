import { FakeNetworkState } from '../fakes/FakeNetworkState';
import type * as Real from '../../platform/networkState';

/** Stands in for the module: `jest.mock('…/platform/networkState', () => require('…/testing/modules/networkStateModule'))` */
export const networkState =
  new FakeNetworkState() satisfies typeof Real.networkState;
