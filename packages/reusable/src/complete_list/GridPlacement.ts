/** A tile's extent along the scroll axis, by index. */
export type Extents = (index: number) => number;

/** Where one tile of a grid sits: its start along the scroll axis, its extent and its column. */
export interface PlacedTile {
  index: number;
  start: number;
  size: number;
  lane: number;
}

/**
 * Places the tiles of a grid whose tiles have given extents, each in the column that ends first (the
 * lowest such column on a tie), as far as asked and no further: the first screen of 100,000 tiles costs
 * what the first screen of 100 does. A tile starts no earlier than the one before it, so a range is a
 * binary search over the starts placed so far.
 */
export class GridPlacement {
  readonly #count: number;
  readonly #lanes: number;
  readonly #gap: number;
  readonly #starts: Float64Array;
  readonly #sizes: Float64Array;
  readonly #laneOf: Uint16Array;
  readonly #laneEnds: number[];
  #placed = 0;
  #placedExtent = 0;
  #largest = 0;

  /** `extentOf` is asked once per tile, in order, as tiles are placed; keep one placement per set of extents. */
  constructor(count: number, lanes: number, gap: number) {
    this.#count = Math.max(0, count);
    this.#lanes = Math.max(1, Math.floor(lanes));
    this.#gap = gap;
    this.#starts = new Float64Array(this.#count);
    this.#sizes = new Float64Array(this.#count);
    this.#laneOf = new Uint16Array(this.#count);
    this.#laneEnds = Array.from({ length: this.#lanes }, () => -gap);
  }

  get count(): number {
    return this.#count;
  }

  /** How many tiles have a place so far. */
  get placed(): number {
    return this.#placed;
  }

  /** Places tiles until the next one would start past `offset` (or none is left). */
  placeThrough(offset: number, extentOf: Extents): void {
    while (this.#placed < this.#count && Math.min(...this.#laneEnds) + this.#gap <= offset)
      this.#placeNext(extentOf);
  }

  /** Places tiles up to and including `index`. */
  placeUpTo(index: number, extentOf: Extents): void {
    while (this.#placed <= index && this.#placed < this.#count) this.#placeNext(extentOf);
  }

  tile(index: number, extentOf: Extents): PlacedTile {
    this.placeUpTo(index, extentOf);
    return {
      index,
      start: this.#starts[index] ?? 0,
      size: this.#sizes[index] ?? 0,
      lane: this.#laneOf[index] ?? 0,
    };
  }

  /** The tiles that reach into [from, to] (the nearest one when none does), placing what that needs. */
  range(from: number, to: number, extentOf: Extents): { first: number; last: number } | null {
    if (this.#count === 0) return null;
    this.placeThrough(to, extentOf);
    this.placeUpTo(0, extentOf);
    // The last tile starting at or before `to`.
    let low = 0;
    let high = this.#placed - 1;
    // A window ending above the grid is nearest its first tile.
    if ((this.#starts[0] ?? 0) > to) return { first: 0, last: 0 };
    while (low < high) {
      const middle = (low + high + 1) >> 1;
      if ((this.#starts[middle] ?? 0) <= to) low = middle;
      else high = middle - 1;
    }
    const last = low;
    // Back to the first tile that still ends after `from`; no tile is longer than the longest placed.
    let first = last;
    for (let index = last; index >= 0; index--) {
      const start = this.#starts[index] ?? 0;
      if (start + this.#largest < from) break;
      if (start + (this.#sizes[index] ?? 0) >= from) first = index;
    }
    return { first, last };
  }

  /**
   * The grid's extent: exact once every tile is placed; before, the tiles left are dealt to the columns at
   * the average extent, one round after another, the shorter columns first (exact for tiles of one size).
   */
  totalSize(extentOf: Extents): number {
    this.placeUpTo(0, extentOf);
    const left = this.#count - this.#placed;
    if (left === 0) return Math.max(0, ...this.#laneEnds);
    const step = this.#placedExtent / this.#placed + this.#gap;
    const rounds = Math.floor(left / this.#lanes);
    const extra = left % this.#lanes;
    const ends = [...this.#laneEnds].sort((a, b) => a - b);
    return Math.max(...ends.map((end, order) => end + (rounds + (order < extra ? 1 : 0)) * step));
  }

  #placeNext(extentOf: Extents): void {
    const index = this.#placed;
    let lane = 0;
    for (let candidate = 1; candidate < this.#lanes; candidate++)
      if ((this.#laneEnds[candidate] ?? 0) < (this.#laneEnds[lane] ?? 0)) lane = candidate;
    const start = (this.#laneEnds[lane] ?? 0) + this.#gap;
    const size = Math.max(0, extentOf(index));
    this.#starts[index] = start;
    this.#sizes[index] = size;
    this.#laneOf[index] = lane;
    this.#laneEnds[lane] = start + size;
    this.#placed++;
    this.#placedExtent += size;
    if (size > this.#largest) this.#largest = size;
  }
}
