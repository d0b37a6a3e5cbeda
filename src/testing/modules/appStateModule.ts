import { FakeAppState } from '../fakes/FakeAppState';
import type * as Real from '../../platform/appState';

/** Stands in for the module: `jest.mock('…/platform/appState', () => require('…/testing/modules/appStateModule'))` */
export const appState = new FakeAppState() satisfies typeof Real.appState;
