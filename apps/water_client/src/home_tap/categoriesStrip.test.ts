import { describe, expect, it } from 'vitest';
import { collapsedPlaces, smallestNameScale } from './categoriesStrip.ts';

describe('where collapsed categories go', () => {
  it.each([
    { name: 'one short name', widths: [40], expected: [{ width: 50, shift: 15, nameScale: 1 }] },
    {
      name: 'a short name moves the next ones towards the start',
      widths: [40, 60],
      expected: [
        { width: 50, shift: 15, nameScale: 1 },
        { width: 70, shift: 30 + 5, nameScale: 1 },
      ],
    },
    {
      name: 'a name wider than an open tile pushes the next ones towards the end',
      widths: [100, 40],
      expected: [
        { width: 110, shift: -15, nameScale: 72 / 100 },
        { width: 50, shift: -30 + 15, nameScale: 1 },
      ],
    },
    {
      name: 'a name too long even at the smallest size is drawn at that size',
      widths: [200],
      expected: [{ width: 210, shift: -65, nameScale: smallestNameScale }],
    },
    { name: 'no categories', widths: [], expected: [] },
  ])('$name', ({ widths, expected }) => {
    expect(collapsedPlaces(widths)).toEqual(expected);
  });
});
