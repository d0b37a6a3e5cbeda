/**
 * Whether a text's line breaks split a word, and how far to shrink it so
 * that none does. Words are found by the platform's word segmenter (which
 * knows where the words of Thai or Chinese, written without spaces, end);
 * without one, only a break between two letters of a script that separates
 * its words with spaces counts as a split.
 */

/** The smallest share of its own size a text shrinks to so that its words stay whole. */
export const MIN_FONT_FACTOR = 0.5;
const SHRINK_STEP = 0.9;

/** Letters and digits of scripts that separate their words with spaces. */
const SPACED_WORD_CHARACTER =
  /[\p{Script=Latin}\p{Script=Greek}\p{Script=Cyrillic}\p{Script=Arabic}\p{Script=Hebrew}\p{Nd}\p{M}]/u;

export type WordSegmenter = {
  segment(
    text: string,
  ): Iterable<{ index: number; segment: string; isWordLike?: boolean }>;
};

function wordSegmenter(): WordSegmenter | null {
  const Segmenter = (
    Intl as unknown as {
      Segmenter?: new (
        locale: undefined,
        options: { granularity: 'word' },
      ) => WordSegmenter;
    }
  ).Segmenter;
  return Segmenter ? new Segmenter(undefined, { granularity: 'word' }) : null;
}

// Made on first use: building a segmenter loads the platform's word
// dictionaries, which costs milliseconds at start for a text that may never
// need measuring.
let madeSegmenter: WordSegmenter | null | undefined;

function platformSegmenter(): WordSegmenter | null {
  if (madeSegmenter === undefined) {
    madeSegmenter = wordSegmenter();
  }
  return madeSegmenter;
}

/**
 * Whether a break at `offset` of `text` falls inside a word.
 * `segmenter`: the platform's word segmenter; null where it has none.
 */
export function breaksInsideWord(
  text: string,
  offset: number,
  segmenter: WordSegmenter | null = platformSegmenter(),
): boolean {
  if (offset <= 0 || offset >= text.length) {
    return false;
  }
  if (segmenter) {
    for (const { index, segment, isWordLike } of segmenter.segment(text)) {
      if (index < offset && offset < index + segment.length) {
        return isWordLike !== false;
      }
    }
    return false;
  }
  return (
    SPACED_WORD_CHARACTER.test(text[offset - 1]) &&
    SPACED_WORD_CHARACTER.test(text[offset])
  );
}

/** Whether the laid-out lines (as a text layout event gives them) split a word. */
export function linesSplitAWord(
  lines: readonly { text: string }[],
  segmenter: WordSegmenter | null = platformSegmenter(),
): boolean {
  const text = lines.map(line => line.text).join('');
  let offset = 0;
  for (const line of lines.slice(0, -1)) {
    offset += line.text.length;
    if (breaksInsideWord(text, offset, segmenter)) {
      return true;
    }
  }
  return false;
}

/** The next, smaller share of the text's size; none below the minimum. */
export function shrunkFontFactor(factor: number): number {
  return Math.max(MIN_FONT_FACTOR, factor * SHRINK_STEP);
}
