import { languageTag } from './languageTag';
import { LANGUAGE_CODES } from './translations';

describe('languageTag', () => {
  it('gives every language of the table its BCP 47 tag', () => {
    expect(LANGUAGE_CODES.map(languageTag)).toEqual([
      'en-US',
      'th-TH',
      'zh-CN',
      'pt-BR',
      'vi-VN',
    ]);
  });

  it.each([
    ['ZH-CN', 'zh-CN'],
    ['fr', 'en-US'],
    [undefined, 'en-US'],
  ])('reads %s as %s', (code, tag) => {
    expect(languageTag(code)).toBe(tag);
  });
});
