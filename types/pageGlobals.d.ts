// What the demo site's page and the browser tests find on a page's window:
// the bridge client's plain script, axe once it is added, and what a test's
// init script records.
import type * as BridgeClient from '../bridge-client/src/bridgeClient';
import type * as Axe from 'axe-core';

declare global {
  interface Window {
    VeskBridge: typeof BridgeClient;
    axe: typeof Axe;
    received?: unknown[];
  }
}
