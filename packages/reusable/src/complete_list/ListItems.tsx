import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { tileWidthOf, type StaggeredGridDelegate } from './StaggeredGridDelegate.ts';
import type { ScrollAxis } from './usePullGesture.ts';

export interface ListItemsProps {
  count: number;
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
  if (getComputedStyle(scroller).direction === 'rtl') return outer.right - inner.right + Math.abs(scroller.scrollLeft);
  return inner.left - outer.left + scroller.scrollLeft;
}

/** The items of a list or staggered grid; only those near the viewport exist in the document. */
export function ListItems(props: ListItemsProps) {
  return props.virtualize ? <VirtualItems {...props} /> : <AllItems {...props} />;
}

function VirtualItems({ count, renderItem, scrollElement, axis, grid, padding }: ListItemsProps) {
  const block = useRef<HTMLDivElement>(null);
  const [scrollMargin, setScrollMargin] = useState(0);
  const [width, setWidth] = useState(0);
  const horizontal = axis === 'horizontal';
  const tileWidth = grid ? tileWidthOf(grid, width) : width;
  const rtl = scrollElement ? getComputedStyle(scrollElement).direction === 'rtl' : false;

  // Headers and the refresh indicator move the items block: measure after every render. The
  // setters bail out when nothing moved, so this settles after one extra render at most.
  const measure = (): void => {
    if (!scrollElement || !block.current) return;
    setScrollMargin(offsetWithin(scrollElement, block.current, axis));
    setWidth(block.current.clientWidth);
  };
  useLayoutEffect(measure);
  useEffect(() => {
    if (!scrollElement || typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(() => {
      if (!block.current) return;
      setScrollMargin(offsetWithin(scrollElement, block.current, axis));
      setWidth(block.current.clientWidth);
    });
    observer.observe(scrollElement);
    return () => observer.disconnect();
  }, [scrollElement, axis]);

  const virtualizer = useVirtualizer<HTMLElement, HTMLDivElement>({
    count,
    getScrollElement: () => scrollElement,
    estimateSize: (index) => grid?.tileExtent?.(index, tileWidth) ?? (grid ? tileWidth * 1.4 || 200 : estimatedListExtent),
    horizontal,
    isRtl: horizontal && rtl,
    lanes: grid?.crossAxisCount ?? 1,
    gap: grid?.mainAxisSpacing ?? 0,
    scrollMargin,
    overscan,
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
          const style: CSSProperties = horizontal
            ? { insetInlineStart: offset, insetBlock: 0 }
            : {
                insetBlockStart: 0,
                transform: `translateY(${offset}px)`,
                inlineSize: grid ? tileWidth : '100%',
                insetInlineStart: grid ? item.lane * (tileWidth + crossSpacing) : 0,
                blockSize: fixedExtent,
              };
          return (
            <div key={item.key} ref={virtualizer.measureElement} data-index={item.index} className="qelmo-list-item" style={style}>
              {renderItem(item.index)}
            </div>
          );
        })}
      </div>
    </div>
  );
}

function AllItems({ count, renderItem, axis, grid, padding }: ListItemsProps) {
  const style: CSSProperties = grid
    ? {
        display: 'grid',
        gridTemplateColumns: `repeat(${grid.crossAxisCount}, minmax(0, 1fr))`,
        rowGap: grid.mainAxisSpacing ?? 0,
        columnGap: grid.crossAxisSpacing ?? 0,
        alignItems: 'start',
      }
    : { display: 'flex', flexDirection: axis === 'vertical' ? 'column' : 'row' };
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
