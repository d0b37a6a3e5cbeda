import { createMessageLookup } from './createMessageLookup';
import type { RequestErrorTextKey } from './RequestErrorText';

describe('the site API client message lookup', () => {
  let language = 'en';
  const lookup = createMessageLookup(
    (key: RequestErrorTextKey) => `${language}:${key}`,
  );

  it.each([
    ['Network Error', 'txt1'],
    ['ECONNABORTED', 'txt1'],
    ['UNKNOWN', 'txt3'],
  ])('translates %s as %s in the language of each look-up', (key, text) => {
    language = 'en';
    expect(lookup(key)).toBe(`en:${text}`);
    language = 'th';
    expect(lookup(key)).toBe(`th:${text}`);
  });

  it.each(['4001', 'Request failed', 'toString', ''])(
    'gives any other key, such as %j, as itself',
    key => {
      expect(lookup(key)).toBe(key);
    },
  );
});
