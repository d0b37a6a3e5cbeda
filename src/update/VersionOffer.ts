/** A newer store package that the API host offers. */
export type VersionOffer = {
  localVersion: string;
  remoteVersion: string | number;
  bagUrl: string;
};

/** The payload of GET "/app/versioncheck". */
export type VersionCheckAnswer = {
  version?: string | number;
  update_type?: unknown;
  bag_url?: string;
};

/** update_type 2: the newer version is to be offered. */
export const OFFER_UPDATE_TYPE = 2;
