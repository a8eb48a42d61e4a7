/*
 * Checks tile placement against positions worked out by hand, using a uniform extent and a
 * four-step staggered one. Placements grow lazily and keep what they have placed, so the tests
 * build a new one wherever the number of tiles placed so far matters. A counting wrapper shows how
 * far a query made the placement go.
 */
import { describe, expect, it } from 'vitest';
import { GridPlacement, type Extents } from './GridPlacement.ts';

/** Counts the extents asked for, to show placement stops where it is asked to. */
function counted(extentOf: Extents): { extentOf: Extents; asked: () => number } {
  let asked = 0;
  return {
    extentOf: (index) => {
      asked++;
      return extentOf(index);
    },
    asked: () => asked,
  };
}

const uniform: Extents = () => 100;
const staggered: Extents = (index) => [100, 150, 50, 200][index % 4] as number;

describe('GridPlacement', () => {
  // Columns end at 100 and 150 after the first two tiles, so tile 2 starts at 110 in column 0.
  // That column then ends at 160, which sends tile 3 to column 1 at 160.
  it('puts each tile in the column that ends first, the lower one on a tie, spaced by the gap', () => {
    const placement = new GridPlacement(6, 2, 10);
    const tiles = [0, 1, 2, 3, 4, 5].map((index) => placement.tile(index, staggered));
    expect(tiles.map(({ start, size, lane }) => [start, size, lane])).toEqual([
      [0, 100, 0],
      [0, 150, 1],
      [110, 50, 0],
      [160, 200, 1],
      [170, 100, 0],
      [280, 150, 0],
    ]);
  });

  it.each([
    ['at the top', 0, 300, { first: 0, last: 5 }],
    ['scrolled into the middle', 1050, 1350, { first: 18, last: 25 }],
    ['inside one row', 150, 160, { first: 2, last: 3 }],
    ['above the grid (its first tile, the nearest)', -500, -100, { first: 0, last: 0 }],
    ['below the grid (its last tile, the nearest)', 200_000, 200_500, { first: 999, last: 999 }],
  ])('finds the tiles reaching into a window %s', (_name, from, to, expected) => {
    // Rows of two 100-px tiles, 10 px apart: row r starts at 110 r.
    expect(new GridPlacement(1000, 2, 10).range(from, to, uniform)).toEqual(expected);
  });

  // Tiles 1 to 4 end before 500, so the backward walk must pass them to find tile 0. It goes on
  // because the longest placed extent is 1000.
  it('includes a tall tile that started before the window and still reaches into it', () => {
    const tall: Extents = (index) => (index === 0 ? 1000 : 100);
    const range = new GridPlacement(100, 2, 0).range(500, 600, tall);
    expect(range?.first).toBe(0);
  });

  it('places only as far as the window reaches, however many tiles there are', () => {
    const { extentOf, asked } = counted(uniform);
    const placement = new GridPlacement(100_000, 2, 8);
    placement.range(0, 900, extentOf);
    // Rows start every 108 px, so nine rows, or 18 tiles, start by 900.
    expect(asked()).toBeLessThan(30);
    expect(placement.placed).toBe(asked());
  });

  it('gives the exact extent of a uniform grid before placing it, and of any grid once placed', () => {
    // 501 rows of 100 px with 500 gaps between them, whichever column the last placed tile went to.
    for (const to of [500, 550]) {
      const early = new GridPlacement(1001, 2, 10);
      early.range(0, to, uniform);
      expect(early.totalSize(uniform)).toBe(501 * 100 + 500 * 10);
    }
    // Tile 6 ends at 420 but tile 5 at 430, so the extent cannot be read from the last tile.
    const placed = new GridPlacement(7, 2, 10);
    placed.tile(6, staggered);
    expect(placed.totalSize(staggered)).toBe(
      Math.max(
        ...[0, 1, 2, 3, 4, 5, 6].map((i) => {
          const tile = placed.tile(i, staggered);
          return tile.start + tile.size;
        }),
      ),
    );
  });

  it.each([
    ['no tiles', 0],
    ['one tile', 1],
  ])('copes with %s', (_name, count) => {
    const placement = new GridPlacement(count, 3, 4);
    const range = placement.range(0, 1000, uniform);
    expect(range).toEqual(count === 0 ? null : { first: 0, last: 0 });
    expect(placement.totalSize(uniform)).toBe(count === 0 ? 0 : 100);
  });
});
