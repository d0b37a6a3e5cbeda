import { FakeSplashScreen } from '../fakes/FakeSplashScreen';
import type * as Real from '../../platform/splashScreen';

/** Stands in for the module: `jest.mock('…/platform/splashScreen', () => require('…/testing/modules/splashScreenModule'))` */
export const splashScreen =
  new FakeSplashScreen() satisfies typeof Real.splashScreen;
