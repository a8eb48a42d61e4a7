import { describe, expect, it } from 'vitest';
import { collapsedPlaces, settledScrollTop, smallestNameScale } from './categoriesStrip.ts';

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

describe('where a scroll left part-way through the collapse settles', () => {
  // The strip starts to collapse at 300 and is shut 120 further.
  it.each([
    { name: 'above the strip it stays', scrollTop: 100, expected: null },
    { name: 'open it stays', scrollTop: 300, expected: null },
    { name: 'a little collapsed it opens again', scrollTop: 340, expected: 300 },
    { name: 'just under half collapsed it opens again', scrollTop: 359, expected: 300 },
    { name: 'half collapsed it shuts', scrollTop: 360, expected: 420 },
    { name: 'mostly collapsed it shuts', scrollTop: 410, expected: 420 },
    { name: 'collapsed it stays', scrollTop: 420, expected: null },
    { name: 'past the strip it stays', scrollTop: 900, expected: null },
  ])('$name', ({ scrollTop, expected }) => {
    expect(settledScrollTop(scrollTop, 300, 120)).toBe(expected);
  });
});
