import { memo, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { useDocumentDirection } from '@qelmo/reusable/helpers';
import { useVirtualizer } from '@tanstack/react-virtual';
import { tileWidthOf, type StaggeredGridDelegate } from './StaggeredGridDelegate.ts';
import type { ScrollAxis } from './usePullGesture.ts';

export interface ListItemsProps {
  count: number;
  /** Changes whenever the content before the items may have changed size (headers, indicator). */
  layoutVersion?: number | undefined;
  renderItem: (index: number) => ReactNode;
  scrollElement: HTMLElement | null;
  axis: ScrollAxis;
  grid?: StaggeredGridDelegate | undefined;
  padding?: CSSProperties['padding'];
  /** Off for lists that take their content's size: every item is built. */
  virtualize: boolean;
}

const overscan = 6;
const estimatedListExtent = 80;

/** Where the items block starts within the scroll content, along the axis. */
function offsetWithin(scroller: HTMLElement, block: HTMLElement, axis: ScrollAxis): number {
  const outer = scroller.getBoundingClientRect();
  const inner = block.getBoundingClientRect();
  if (axis === 'vertical') return inner.top - outer.top + scroller.scrollTop;
  if (getComputedStyle(scroller).direction === 'rtl')
    return outer.right - inner.right + Math.abs(scroller.scrollLeft);
  return inner.left - outer.left + scroller.scrollLeft;
}

/** The items of a list or staggered grid; only those near the viewport exist in the document. */
export function ListItems(props: ListItemsProps) {
  return props.virtualize ? <VirtualItems {...props} /> : <AllItems {...props} />;
}

function VirtualItems({
  count,
  renderItem,
  scrollElement,
  axis,
  grid,
  padding,
  layoutVersion,
}: ListItemsProps) {
  const block = useRef<HTMLDivElement>(null);
  const [scrollMargin, setScrollMargin] = useState(0);
  const [width, setWidth] = useState(0);
  const horizontal = axis === 'horizontal';
  const tileWidth = grid ? tileWidthOf(grid, width) : width;
  const rtl = useDocumentDirection() === 'rtl';

  // Headers and the refresh indicator move the items block; the list's size sets the tile width.
  // Measured when the block or the content around it changes size, never on plain scrolling.
  useLayoutEffect(() => {
    const element = block.current;
    if (!scrollElement || !element) return undefined;
    const measure = (): void => {
      setScrollMargin(offsetWithin(scrollElement, element, axis));
      setWidth(element.clientWidth);
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(measure);
    observer.observe(scrollElement);
    const content = scrollElement.firstElementChild;
    if (content) for (const child of content.children) observer.observe(child);
    return () => observer.disconnect();
  }, [scrollElement, axis, count, layoutVersion]);

  // The list library the design names; its functions change every render, so this component stays
  // uncompiled (nothing memoised takes the virtualizer's functions).
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer<HTMLElement, HTMLDivElement>({
    count,
    getScrollElement: () => scrollElement,
    estimateSize: (index) =>
      grid?.tileExtent?.(index, tileWidth) ?? (grid ? tileWidth * 1.4 || 200 : estimatedListExtent),
    horizontal,
    isRtl: horizontal && rtl,
    lanes: grid?.crossAxisCount ?? 1,
    gap: grid?.mainAxisSpacing ?? 0,
    scrollMargin,
    overscan,
    // Let React batch the range updates of a scroll instead of rendering inside the scroll event.
    useFlushSync: false,
  });

  const crossSpacing = grid?.crossAxisSpacing ?? 0;
  const total = virtualizer.getTotalSize();
  return (
    <div className="qelmo-list-items-padding" style={{ padding }}>
      <div
        ref={block}
        className="qelmo-list-items"
        style={horizontal ? { inlineSize: total, blockSize: '100%' } : { blockSize: total }}
      >
        {virtualizer.getVirtualItems().map((item) => {
          const offset = item.start - scrollMargin;
          const fixedExtent = grid?.tileExtent?.(item.index, tileWidth);
          return (
            <ItemSlot
              key={item.key}
              index={item.index}
              measure={virtualizer.measureElement}
              renderItem={renderItem}
              horizontal={horizontal}
              offset={offset}
              inlineSize={grid ? tileWidth : undefined}
              inlineStart={grid ? item.lane * (tileWidth + crossSpacing) : 0}
              blockSize={fixedExtent}
            />
          );
        })}
      </div>
    </div>
  );
}

interface ItemSlotProps {
  index: number;
  measure: (element: HTMLDivElement | null) => void;
  renderItem: (index: number) => ReactNode;
  horizontal: boolean;
  offset: number;
  inlineSize: number | undefined;
  inlineStart: number;
  blockSize: number | undefined;
}

/** One placed item; it renders again only when its own place or content changes. */
const ItemSlot = memo(function ItemSlot({
  index,
  measure,
  renderItem,
  horizontal,
  offset,
  inlineSize,
  inlineStart,
  blockSize,
}: ItemSlotProps) {
  const style: CSSProperties = horizontal
    ? { insetInlineStart: offset, insetBlock: 0 }
    : {
        insetBlockStart: 0,
        transform: `translateY(${offset}px)`,
        inlineSize: inlineSize ?? '100%',
        insetInlineStart: inlineStart,
        blockSize,
      };
  return (
    <div ref={measure} data-index={index} className="qelmo-list-item" style={style}>
      {renderItem(index)}
    </div>
  );
});

/** Laid out by the browser, every item present: the grid's columns and gaps, or a row or column. */
export function flowLayout(grid: StaggeredGridDelegate | undefined, axis: ScrollAxis): CSSProperties {
  return grid
    ? {
        display: 'grid',
        gridTemplateColumns: `repeat(${grid.crossAxisCount}, minmax(0, 1fr))`,
        rowGap: grid.mainAxisSpacing ?? 0,
        columnGap: grid.crossAxisSpacing ?? 0,
      }
    : { display: 'flex', flexDirection: axis === 'vertical' ? 'column' : 'row' };
}

function AllItems({ count, renderItem, axis, grid, padding }: ListItemsProps) {
  const style: CSSProperties = { ...flowLayout(grid, axis), ...(grid && { alignItems: 'start' }) };
  return (
    <div className="qelmo-list-items-padding" style={{ padding }}>
      <div className="qelmo-list-items-flow" style={style}>
        {Array.from({ length: count }, (_, index) => (
          <div key={index} className="qelmo-list-item-flow" data-index={index}>
            {renderItem(index)}
          </div>
        ))}
      </div>
    </div>
  );
}
