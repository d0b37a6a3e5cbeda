import type { RequestClient } from '../request/RequestKit';
import { compareVersions } from './compareVersions';
import {
  OFFER_UPDATE_TYPE,
  type VersionCheckAnswer,
  type VersionOffer,
} from './VersionOffer';

export type VersionCheckDependencies = {
  request: RequestClient;
  getChannelId: () => Promise<string>;
  getAppVersion: () => Promise<string>;
  os: string;
};

/** Asks the API host for a newer store package of this platform and install channel. */
export function createCheckAppForVersion({
  request,
  getChannelId,
  getAppVersion,
  os,
}: VersionCheckDependencies): () => Promise<VersionOffer | undefined> {
  return async () => {
    const channelNo = await getChannelId();
    const response = await request({
      method: 'GET',
      url: '/app/versioncheck',
      params: { type: os === 'ios' ? 2 : 1, channelNo },
    });
    const answer = response.data as VersionCheckAnswer | null | undefined;
    if (!answer || !answer.version) {
      return undefined;
    }
    const localVersion = await getAppVersion();
    if (
      compareVersions(answer.version, localVersion) > 0 &&
      answer.update_type === OFFER_UPDATE_TYPE
    ) {
      return {
        localVersion,
        remoteVersion: answer.version,
        bagUrl: answer.bag_url || '',
      };
    }
    return undefined;
  };
}
