import {
  breaksInsideWord,
  linesSplitAWord,
  MIN_FONT_FACTOR,
  shrunkFontFactor,
} from './wholeWords';
import type * as wholeWords from './wholeWords';

/** Lines as a text layout event gives them. */
const lines = (...texts: string[]) => texts.map(text => ({ text }));

describe('whole words', () => {
  // Node has the platform's word segmenter; Hermes may not: both are tried.
  describe.each([
    ['with the word segmenter', undefined],
    ['without one', null],
  ])('%s', (_, segmenter) => {
    const split = (...texts: string[]) =>
      linesSplitAWord(lines(...texts), segmenter);

    it.each([
      [['System ', 'maintenance'], false],
      [['System mainte', 'nance'], true],
      [['Sistema em manuten', 'ção'], true],
      [['Conexão de rede ', 'desconectada'], false],
      [['Mất kết nối ', 'mạng'], false],
      [['Mất kết nối m', 'ạng'], true],
      [['one line'], false],
      [['refresh!', ' again'], false],
    ])('%p splits a word: %p', (texts, expected) => {
      expect(split(...texts)).toBe(expected);
    });
  });

  it('takes a break between Thai words for a boundary, and one inside a word for a split', () => {
    // The segmenter's words: การ|เชื่อม|ต่อ|เครือ|ข่าย|ขาด|หาย.
    expect(linesSplitAWord(lines('การเชื่อมต่อ', 'เครือข่ายขาดหาย'))).toBe(
      false,
    );
    expect(linesSplitAWord(lines('การเชื่', 'อมต่อเครือข่ายขาดหาย'))).toBe(
      true,
    );
  });

  it('never counts the ends of the text as a break', () => {
    expect(breaksInsideWord('word', 0)).toBe(false);
    expect(breaksInsideWord('word', 4)).toBe(false);
  });

  it('shrinks by steps down to its minimum', () => {
    expect(shrunkFontFactor(1)).toBeCloseTo(0.9);
    expect(shrunkFontFactor(0.52)).toBe(MIN_FONT_FACTOR);
    expect(shrunkFontFactor(MIN_FONT_FACTOR)).toBe(MIN_FONT_FACTOR);
  });

  it('builds the platform segmenter on the first check, once, not at load', () => {
    type SegmenterClass = new (locale: undefined, options: object) => object;
    const intl = Intl as unknown as { Segmenter: SegmenterClass };
    const Platform = intl.Segmenter;
    let made = 0;
    intl.Segmenter = class extends Platform {
      constructor(locale: undefined, options: object) {
        super(locale, options);
        made += 1;
      }
    };
    try {
      jest.isolateModules(() => {
        const fresh: typeof wholeWords = require('./wholeWords');
        expect(made).toBe(0);
        expect(fresh.linesSplitAWord(lines('System mainte', 'nance'))).toBe(
          true,
        );
        expect(fresh.breaksInsideWord('System maintenance', 3)).toBe(true);
        expect(made).toBe(1);
      });
    } finally {
      intl.Segmenter = Platform;
    }
  });
});
