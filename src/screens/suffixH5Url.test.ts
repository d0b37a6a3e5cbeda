import { createSuffixH5Url } from './suffixH5Url';

describe('suffixH5Url', () => {
  it.each<
    [string, string | undefined, string | undefined, string | undefined, string]
  >([
    ['an empty address', '', 'en-us', 'store', ''],
    ['an absent address', undefined, 'en-us', 'store', ''],
    [
      'no channel yet',
      'https://a.example',
      'en-us',
      undefined,
      'https://a.example?lang=en-us',
    ],
    [
      'an empty channel',
      'https://a.example/',
      'en-us',
      '',
      'https://a.example/?lang=en-us',
    ],
    [
      'an address with a query',
      'https://a.example/?x=1',
      'en-us',
      undefined,
      'https://a.example/?x=1&lang=en-us',
    ],
    [
      'both pairs',
      'https://a.example',
      'th',
      'google',
      'https://a.example?lang=th&channel_id=google',
    ],
    [
      'reserved characters in the channel',
      'https://a.example',
      'zh-cn',
      "a b&c=d/é!~*'()",
      "https://a.example?lang=zh-cn&channel_id=a%20b%26c%3Dd%2F%C3%A9!~*'()",
    ],
    [
      'no language and no channel',
      'https://a.example',
      undefined,
      undefined,
      'https://a.example',
    ],
    [
      'only a channel',
      'https://a.example',
      '',
      'c1',
      'https://a.example?channel_id=c1',
    ],
  ])('with %s', (_, address, language, channel, expected) => {
    const suffixH5Url = createSuffixH5Url({
      getLanguage: () => language,
      peekChannelId: () => channel,
    });
    expect(suffixH5Url(address)).toBe(expected);
  });
});
