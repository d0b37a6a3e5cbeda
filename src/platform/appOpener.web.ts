import type { AppOpenerService } from './appOpener';

export type { AppOpenerService } from './appOpener';

/** A browser cannot name the app that opens an address. */
export const appOpener: AppOpenerService = {
  openInPackage: async () => false,
  canNamePackages: () => false,
};
