/** How a staggered grid lays out its tiles. */
export interface StaggeredGridDelegate {
  crossAxisCount: number;
  mainAxisSpacing?: number | undefined;
  crossAxisSpacing?: number | undefined;
  /** The tile's height for its width; undefined lets the tile take its content's height. */
  tileExtent?: ((index: number, tileWidth: number) => number | undefined) | undefined;
}

/** Width of one tile in a grid `width` wide. */
export function tileWidthOf(delegate: StaggeredGridDelegate, width: number): number {
  const spacing = delegate.crossAxisSpacing ?? 0;
  return Math.max(0, (width - spacing * (delegate.crossAxisCount - 1)) / delegate.crossAxisCount);
}
