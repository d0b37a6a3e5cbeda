import { FakeBackHandler } from '../fakes/FakeBackHandler';
import type * as Real from '../../platform/backHandler';

/** Stands in for the module: `jest.mock('…/platform/backHandler', () => require('…/testing/modules/backHandlerModule'))` */
export const backHandler =
  new FakeBackHandler() satisfies typeof Real.backHandler;
