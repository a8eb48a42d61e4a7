import { memo, type CSSProperties, type ReactNode } from 'react';

interface ItemSlotProps {
  index: number;
  /** Absent for a tile of a given size. */
  measure?: ((element: HTMLDivElement | null) => void) | undefined;
  renderItem: (index: number) => ReactNode;
  horizontal: boolean;
  offset: number;
  inlineSize: number | undefined;
  inlineStart: number;
  blockSize: number | undefined;
}

/** One placed item; it renders again only when its own place or content changes. */
export const ItemSlot = memo(function ItemSlot({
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
