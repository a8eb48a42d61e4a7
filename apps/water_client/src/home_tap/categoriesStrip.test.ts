/*
 * Checks the arithmetic behind the collapsing categories strip on plain numbers, with no page or
 * real scroll. Name widths go through collapsedPlaces, and the places it returns feed the checks
 * of row length and name growth, so a wrong place can fail those too. The settling and
 * shut-or-open checks stand alone, on made-up scroll offsets and observer entries.
 */
import { describe, expect, it } from 'vitest';
import {
  collapsedPlaces,
  openNameBox,
  rowReach,
  settledScrollTop,
  shutFrom,
  smallestNameScale,
  tilePiecesAt,
} from './categoriesStrip.ts';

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
    // A shift is the narrowing of the tiles before plus half the tile's own: names of 40 and 60
    // collapse to 50 and 70, so the second moves by 80 - 50 = 30 and then (80 - 70) / 2 = 5.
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
    // The halfway point belongs to the shut end: at 360 the strip has shrunk by 60, which is not
    // below 120 / 2, so it goes on to 420.
    expect(settledScrollTop(scrollTop, 300, 120)).toBe(expected);
  });
});

describe('how far a moving row reaches', () => {
  it.each([
    { name: 'a row that narrows keeps its open length', widths: [40, 40], expected: 60 + 2 * 95 },
    {
      name: 'a row that widens reaches its collapsed length',
      widths: [100, 130],
      expected: 60 + 110 + 140 + 30,
    },
    { name: 'no categories', widths: [], expected: 60 },
  ])('$name', ({ widths, expected }) => {
    // The longer row wins: names of 100 and 130 take 110 + 140 + 30 = 280 collapsed against 190
    // open, before the 60 of padding.
    expect(rowReach(collapsedPlaces(widths))).toBe(expected);
  });

  // Every piece runs in a straight line between its ends, so its ends bound it.
  it.each([[40], [100], [200]])('a name of %i grown to any point stays within its card', (nameWidth) => {
    const [place] = collapsedPlaces([nameWidth]);
    for (const shut of [0, 0.25, 0.5, 0.75, 1]) {
      const card = 80 - (80 - place!.width) * shut;
      const growth = Number(/scale\((.+)\)$/.exec(tilePiecesAt(place!, 1, shut).text)![1]);
      // A name of 100 has a box of 0.72 * 110 = 79.2 and grows by 1 / 0.72, so fully shut it just
      // fills its card of 110; the 1e-9 absorbs rounding.
      expect(openNameBox(place!) * growth).toBeLessThanOrEqual(card + 1e-9);
    }
  });
});

describe('whether an observation of the collapse stretch says the strip is shut', () => {
  const seen = (isIntersecting: boolean, height: number) => ({
    isIntersecting,
    boundingClientRect: { height } as DOMRectReadOnly,
  });
  it.each([
    { name: 'still on the page: open or on its way', entry: seen(true, 120), expected: false },
    { name: 'scrolled out past the top: shut', entry: seen(false, 120), expected: true },
    { name: 'the page not drawn says nothing', entry: seen(false, 0), expected: null },
  ])('$name', ({ entry, expected }) => {
    expect(shutFrom(entry)).toBe(expected);
  });
});
