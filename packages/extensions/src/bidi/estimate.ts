export type TextDirection = 'rtl' | 'ltr';
export type TextAlignment = 'start' | 'left' | 'right';

// Letters of the right-to-left scripts (Hebrew, Arabic, Syriac, Thaana, NKo and their presentation forms).
const rtlLetter = /[\u0590-\u07ff\u0800-\u08ff\ufb1d-\ufdff\ufe70-\ufeff]/u;
const letter = /\p{L}/u;

/**
 * The usual word-count estimate: a text reads right to left when more than 40% of its words
 * begin with a right-to-left letter. A word is a run without white space that holds a letter;
 * its first letter decides (leading punctuation and digits are neutral).
 */
export function estimateDirection(text: string): TextDirection {
  let words = 0;
  let rtlWords = 0;
  for (const token of text.split(/\s+/u)) {
    const firstLetter = [...token].find((char) => letter.test(char));
    if (firstLetter === undefined) continue;
    words++;
    if (rtlLetter.test(firstLetter)) rtlWords++;
  }
  return words > 0 && rtlWords > 0.4 * words ? 'rtl' : 'ltr';
}

/** Alignment of a text field from its text: empty follows the reading direction, otherwise the text's own. */
export function textAlignFor(text: string | null | undefined): TextAlignment {
  if (!text) return 'start';
  return estimateDirection(text) === 'rtl' ? 'right' : 'left';
}
