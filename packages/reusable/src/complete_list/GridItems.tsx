import {
  useEffectEvent,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { GridPlacement } from './GridPlacement.ts';
import { ItemSlot } from './ItemSlot.tsx';
import { tileWidthOf, type StaggeredGridDelegate } from './StaggeredGridDelegate.ts';
import { useItemsBlock } from './useItemsBlock.ts';

interface GridItemsProps {
  count: number;
  /** Changes whenever the items change: their extents may have changed with them. */
  itemsVersion?: unknown;
  layoutVersion?: number | undefined;
  renderItem: (index: number) => ReactNode;
  scrollElement: HTMLElement | null;
  grid: StaggeredGridDelegate;
  tileExtent: (index: number, tileWidth: number) => number | undefined;
  padding?: CSSProperties['padding'];
}

/** Rows of tiles built beyond each edge of the viewport. */
const overscanRows = 3;

/**
 * The scroll position and height of the list's viewport, followed as it scrolls and resizes. `shownAt`
 * names what the grid builds for a viewport: a scroll that keeps it renders nothing.
 */
function useViewport(
  scrollElement: HTMLElement | null,
  shownAt: (top: number, height: number) => string,
): { top: number; height: number } {
  const [viewport, setViewport] = useState({ top: 0, height: 0 });
  // The viewport last rendered, for the listener to compare with.
  const rendered = useRef(viewport);
  const follow = useEffectEvent((): void => {
    if (!scrollElement) return;
    const live = { top: scrollElement.scrollTop, height: scrollElement.clientHeight };
    const { top, height } = rendered.current;
    if (shownAt(live.top, live.height) === shownAt(top, height)) return;
    rendered.current = live;
    setViewport(live);
  });
  useLayoutEffect(() => {
    if (!scrollElement) return undefined;
    let frame = 0;
    const read = (): void => follow();
    // Once a frame: a read in each scroll event would have the browser work out the frame's styles early.
    const readLater = (): void => {
      frame ||= requestAnimationFrame(() => {
        frame = 0;
        read();
      });
    };
    read();
    scrollElement.addEventListener('scroll', readLater, { passive: true });
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(read);
    observer?.observe(scrollElement);
    return () => {
      cancelAnimationFrame(frame);
      scrollElement.removeEventListener('scroll', readLater);
      observer?.disconnect();
    };
  }, [scrollElement]);
  // New tiles or sizes may need other rows at the same scroll position.
  useLayoutEffect(() => {
    rendered.current = viewport;
    follow();
  });
  return viewport;
}

/**
 * A vertical grid whose delegate gives every tile's extent: tiles are placed from those extents as far as
 * the viewport reaches, never measured, so a grid of 100,000 tiles starts and scrolls as one of 1,000 does.
 * A tile without an extent is given a square.
 */
export function GridItems({
  count,
  itemsVersion,
  layoutVersion,
  renderItem,
  scrollElement,
  grid,
  tileExtent,
  padding,
}: GridItemsProps) {
  const { block, scrollMargin, width } = useItemsBlock(scrollElement, 'vertical', count, layoutVersion);
  const tileWidth = tileWidthOf(grid, width);
  const lanes = grid.crossAxisCount;
  const gap = grid.mainAxisSpacing ?? 0;
  const crossSpacing = grid.crossAxisSpacing ?? 0;

  // Placed again only when what places the tiles changes; the tiles' extents come with the items.
  const placement = useMemo(
    () => new GridPlacement(count, lanes, gap),
    // The extents are asked for as tiles are placed; a new tile width or new items may change them.
    // eslint-disable-next-line react-hooks/exhaustive-deps -- they key the placement without entering it
    [count, lanes, gap, tileWidth, itemsVersion],
  );
  const extentOf = (index: number): number => tileExtent(index, tileWidth) ?? tileWidth;
  const tilesAt = (scrollTop: number, height: number): { first: number; last: number } => {
    const top = scrollTop - scrollMargin;
    const range = placement.range(top, top + height, extentOf);
    return {
      first: range ? Math.max(0, range.first - overscanRows * lanes) : 0,
      last: range ? Math.min(count - 1, range.last + overscanRows * lanes) : -1,
    };
  };
  // Scrolling within the built rows builds nothing: only a change of the first or last tile renders.
  const viewport = useViewport(scrollElement, (top, height) => {
    const { first, last } = tilesAt(top, height);
    return `${first} ${last}`;
  });
  const { first, last } = tilesAt(viewport.top, viewport.height);
  const tiles = [];
  for (let index = first; index <= last; index++) tiles.push(placement.tile(index, extentOf));
  const total = placement.totalSize(extentOf);

  return (
    <div className="qelmo-list-items-padding" style={{ padding }}>
      <div ref={block} className="qelmo-list-items" style={{ blockSize: total }}>
        {tiles.map((tile) => (
          <ItemSlot
            key={tile.index}
            index={tile.index}
            renderItem={renderItem}
            horizontal={false}
            offset={tile.start}
            inlineSize={tileWidth}
            inlineStart={tile.lane * (tileWidth + crossSpacing)}
            blockSize={tile.size}
          />
        ))}
      </div>
    </div>
  );
}
