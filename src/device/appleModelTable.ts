import type { AppleModelTable } from './AppleModel';

/**
 * Android and the web preview read no Apple machine identifier, so their
 * bundles leave the table out; the iOS bundle takes appleModelTable.ios.ts.
 */
export const appleModelTable: AppleModelTable = Object.freeze({});
