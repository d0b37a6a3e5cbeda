import { getChannelId } from '../device/getChannelId';
import { getLanguage } from '../i18n/language';

export type SuffixSources = {
  getLanguage(): string | undefined;
  /** The stored install channel; never starts a read. */
  peekChannelId(): string | undefined;
};

/** Makes `suffixH5Url` over the given language and channel sources. */
export function createSuffixH5Url({
  getLanguage: language,
  peekChannelId,
}: SuffixSources) {
  /** The page address with the language and install channel appended. */
  return function suffixH5Url(address: string | undefined): string {
    if (!address) {
      return '';
    }
    const pairs: Array<[string, string | undefined]> = [
      ['lang', language()],
      ['channel_id', peekChannelId() ?? ''],
    ];
    const query = pairs
      .filter((pair): pair is [string, string] => Boolean(pair[1]))
      .map(([name, value]) => `${name}=${encodeURIComponent(value)}`)
      .join('&');
    if (query === '') {
      return address;
    }
    return `${address}${address.includes('?') ? '&' : '?'}${query}`;
  };
}

export const suffixH5Url = createSuffixH5Url({
  getLanguage,
  peekChannelId: getChannelId.peek,
});
