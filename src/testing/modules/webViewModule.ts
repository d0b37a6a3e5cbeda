import { FakePlatformWebView } from '../fakes/FakeWebView';
import type * as Real from '../../platform/webView';

/** Stands in for the module: `jest.mock('…/platform/webView', () => require('…/testing/modules/webViewModule'))` */
export const PlatformWebView =
  FakePlatformWebView satisfies typeof Real.PlatformWebView;
