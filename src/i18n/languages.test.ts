import { defaultLng, languagesFor, lngs, validLang } from './languages';

describe('languagesFor', () => {
  it.each([
    ['quor', 'quentar', ['th', 'en-us', 'zh-cn']],
    ['quor', 'ostril', ['th', 'en-us']],
    ['quor', 'varnok', ['th', 'en-us']],
    ['quor', 'wylder', ['th', 'en-us']],
    ['vesk', 'varnok', ['vi', 'en-us']],
    ['vesk', 'wylder', ['pt', 'en-us']],
    ['vesk', 'miradel', ['en-us']],
    ['vesk', 'quentar', ['en-us']],
  ])('offers country %s, site %s: %j', (country, site, expected) => {
    expect(languagesFor(country, site)).toEqual(expected);
  });

  it('gives this miradel build English alone', () => {
    expect(lngs).toEqual(['en-us']);
    expect(defaultLng).toBe('en-us');
  });
});

describe('validLang', () => {
  it.each([
    ['th', 'th'],
    ['en-us', 'en-us'],
    ['TH', false],
    ['En-US', false],
    ['zh-cn', false],
    ['', false],
    [undefined, false],
    [null, false],
  ])('takes %j as %j', (code, expected) => {
    expect(validLang(code, ['th', 'en-us'])).toBe(expected);
  });

  it("checks against the build's own list by default", () => {
    expect(validLang('en-us')).toBe('en-us');
    expect(validLang('th')).toBe(false);
  });
});
