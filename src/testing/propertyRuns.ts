/** Set STRESS=1 (as `npm run test:stress` does) for the long runs. */
export const STRESS = Boolean(process.env.STRESS);

/** Cases per property: a few hundred in the ordinary run, 10,000 under stress. */
export const PROPERTY_RUNS = STRESS ? 10_000 : 300;

/** Jest's time limit for a property test: room for the long runs under stress. */
export const PROPERTY_TIMEOUT_MS = STRESS ? 600_000 : 30_000;
