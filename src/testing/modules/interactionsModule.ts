import { FakeScheduler } from '../fakes/FakeScheduler';
import type * as Real from '../../platform/interactions';

/** Stands in for the module: `jest.mock('…/platform/interactions', () => require('…/testing/modules/interactionsModule'))` */
/** Holds the requested tasks until the test runs them. */
export const scheduler = new FakeScheduler();

export const runAfterInteractions =
  scheduler.runAfterInteractions satisfies typeof Real.runAfterInteractions;
