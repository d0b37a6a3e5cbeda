import { schemeOf } from './navigationDecision';

/**
 * `outside`: the address is handed to the phone (iOS sends a download to
 * Safari). `unsaved`: the file exists only inside the page (`blob:`) or in
 * its own address (`data:`): no other app can fetch it, and a copy kept in
 * the app's own folders would be out of the player's reach, so the player is
 * told that it cannot be saved.
 */
export type DownloadDecision = 'outside' | 'unsaved';

const PAGE_ONLY_SCHEMES = new Set(['blob', 'data']);

export function decideDownload(url: string): DownloadDecision {
  return PAGE_ONLY_SCHEMES.has(schemeOf(url)) ? 'unsaved' : 'outside';
}
