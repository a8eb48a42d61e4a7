/*
 * Checks the places computed for collapsed categories, for rows whose tiles narrow, widen or are
 * absent.
 */
import { describe, expect, it } from 'vitest';
import { collapsedPlaces } from './categoriesStrip.ts';

describe('where collapsed categories go', () => {
  // For names of 40 and 60, the first tile narrows from 80 to 50, so the second shifts by those 30
  // plus 5, half its own narrowing.
  it.each([
    { name: 'one short name', widths: [40], expected: [{ width: 50, shift: 15 }] },
    {
      name: 'a short name moves the next ones towards the start',
      widths: [40, 60],
      expected: [
        { width: 50, shift: 15 },
        { width: 70, shift: 30 + 5 },
      ],
    },
    {
      name: 'a name wider than an open tile pushes the next ones towards the end',
      widths: [100, 40],
      expected: [
        { width: 110, shift: -15 },
        { width: 50, shift: -30 + 15 },
      ],
    },
    { name: 'no categories', widths: [], expected: [] },
  ])('$name', ({ widths, expected }) => {
    expect(collapsedPlaces(widths)).toEqual(expected);
  });
});
