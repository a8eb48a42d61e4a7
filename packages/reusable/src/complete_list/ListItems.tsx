import type { CSSProperties, ReactNode } from 'react';
import { useDocumentDirection } from '@qelmo/reusable/helpers';
import { useVirtualizer } from '@tanstack/react-virtual';
import { GridItems } from './GridItems.tsx';
import { ItemSlot } from './ItemSlot.tsx';
import { tileWidthOf, type StaggeredGridDelegate } from './StaggeredGridDelegate.ts';
import { useItemsBlock } from './useItemsBlock.ts';
import type { ScrollAxis } from './usePullGesture.ts';

export interface ListItemsProps {
  count: number;
  /** Changes whenever the items change (a grid's tile extents may change with them). */
  itemsVersion?: unknown;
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

/** The items of a list or staggered grid; only those near the viewport exist in the document. */
export function ListItems(props: ListItemsProps) {
  if (!props.virtualize) return <AllItems {...props} />;
  // A vertical grid that gives its tiles' extents is placed from them, lazily; anything else is measured.
  if (props.grid?.tileExtent && props.axis === 'vertical')
    return <GridItems {...props} grid={props.grid} tileExtent={props.grid.tileExtent} />;
  return <VirtualItems {...props} />;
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
  const { block, scrollMargin, width } = useItemsBlock(scrollElement, axis, count, layoutVersion);
  const horizontal = axis === 'horizontal';
  const tileWidth = grid ? tileWidthOf(grid, width) : width;
  const rtl = useDocumentDirection() === 'rtl';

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
