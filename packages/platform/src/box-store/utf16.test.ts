/*
 * Checks hasLoneSurrogate against a table of edge cases, then against two independent judges: the
 * platform's isWellFormed where present, and a UTF-8 round trip over 2000 generated texts.
 */
import { describe, expect, it } from 'vitest';
import { hasLoneSurrogate } from './utf16.ts';

describe('hasLoneSurrogate', () => {
  it.each([
    ['the empty text', '', false],
    ['plain ASCII', 'water', false],
    ['Arabic letters', 'مياه', false],
    ['the last unit below the surrogates', '\uD7FF', false],
    ['the first unit above the surrogates', '\uE000', false],
    ['a pair (an emoji)', '💧', false],
    ['the lowest and highest pairs', '\uD800\uDC00\uDBFF\uDFFF', false],
    ['pairs back to back', '💧💧💧', false],
    ['a pair between letters', 'a💧b', false],
    ['a high surrogate alone', '\uD800', true],
    ['a low surrogate alone', '\uDFFF', true],
    ['a high surrogate at the end', 'ab\uDBFF', true],
    ['a low surrogate at the start', '\uDC00ab', true],
    ['a high surrogate before a letter', '\uD800a', true],
    ['two high surrogates in a row', '\uD800\uD800', true],
    ['a low before a high (reversed pair)', '\uDC00\uD800', true],
    ['a pair followed by a stray low', '💧\uDC00', true],
    ['a stray high followed by a pair', '\uD800💧', true],
  ])('%s → %s', (_, text, lone) => {
    expect(hasLoneSurrogate(text)).toBe(lone);
    // The platform's own judgement where it has one (it is newer than some browsers of the target).
    const wellFormed = (text as string & { isWellFormed?: () => boolean }).isWellFormed?.();
    // Without the method the optional call gives undefined, and the table's answer stands alone.
    if (wellFormed !== undefined) expect(hasLoneSurrogate(text)).toBe(!wellFormed);
  });

  it('agrees with the UTF-8 round trip on random texts of surrogates and letters', () => {
    // Both ends of the high and of the low surrogate range, and two letters, so pairs and strays
    // turn up often.
    const units = [0x61, 0xd800, 0xdbff, 0xdc00, 0xdfff, 0x645];
    let seed = 7;
    for (let n = 0; n < 2000; n++) {
      // Lengths run from 1 to 6. The seed is fixed, so each run sees the same texts.
      const text = Array.from({ length: 1 + (n % 6) }, () => {
        seed = (seed * 1103515245 + 12345) % 2 ** 31;
        return String.fromCharCode(units[seed % units.length] ?? 0x61);
      }).join('');
      const roundTrip = new TextDecoder().decode(new TextEncoder().encode(text));
      expect(hasLoneSurrogate(text), JSON.stringify(text)).toBe(roundTrip !== text);
    }
  });
});
