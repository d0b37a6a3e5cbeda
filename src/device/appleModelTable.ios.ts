import type { AppleModelTable } from './AppleModel';
import rows from './appleModelRows.json';

/**
 * The iOS bundle's Apple model table (the other platforms ship an empty one:
 * they never look a machine up, and the table is a quarter of the app's own
 * code). Apple machine identifiers to their model and graphics processor: iPhones,
 * iPads, Macs, then the simulators, one row a line in appleModelRows.json.
 * Texts in Chinese mark machines whose graphics processor is not yet published
 * ("未知"), machines not yet released ("未发布"), new editions ("新版") and
 * special editions ("等特别版").
 */
export const appleModelTable: AppleModelTable = Object.freeze(
  Object.fromEntries(
    Object.entries(rows).map(([identifier, { gpuType, gpuDesc, model }]) => [
      identifier,
      Object.freeze({ gpuType, gpuDesc, model }),
    ]),
  ),
);
