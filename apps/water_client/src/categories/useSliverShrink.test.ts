/*
 * Checks that expansionOf maps a shrink amount to an expansion kept between 0 and 1.
 */
import { describe, expect, it } from 'vitest';
import { expansionOf } from './useSliverShrink.ts';

describe('expansionOf', () => {
  // The range is 100, so a shrink of 400 gives -3, raised to 0, and -30 gives 1.3, cut to 1.
  it.each([
    { name: 'unscrolled', shrink: 0, expected: 1 },
    { name: 'half way', shrink: 50, expected: 0.5 },
    { name: 'just under half: names instead of cards', shrink: 51, expected: 0.49 },
    { name: 'fully shrunk', shrink: 100, expected: 0 },
    { name: 'scrolled past the shrink range', shrink: 400, expected: 0 },
    { name: 'pulled past the top', shrink: -30, expected: 1 },
  ])('the category brands header, 200 to 100, $name', ({ shrink, expected }) => {
    expect(expansionOf(shrink, 200, 100)).toBeCloseTo(expected);
  });

  // A zero range returns 1 before the division.
  it('stays open when the header cannot shrink (a bar as tall as the header lies over it)', () => {
    expect(expansionOf(30, 200, 200)).toBe(1);
  });

  // The range is 64, and 1 - 32 / 64 is 0.5.
  it('opens the brand bar from 136 to 200', () => {
    expect(expansionOf(32, 200, 136)).toBeCloseTo(0.5);
  });
});
