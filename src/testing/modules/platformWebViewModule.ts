import { FakePlatformWebView } from '../fakes/FakeWebView';
import type * as Real from '../../platform/platformWebView';

/** Stands in for the module: `jest.mock('…/platform/platformWebView', () => require('…/testing/modules/platformWebViewModule'))` */
export const PlatformWebView =
  FakePlatformWebView satisfies typeof Real.PlatformWebView;
