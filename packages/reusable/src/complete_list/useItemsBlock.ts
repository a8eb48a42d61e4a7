import { useLayoutEffect, useRef, useState, type RefObject } from 'react';
import type { ScrollAxis } from './usePullGesture.ts';

/** Where the items block starts within the scroll content, along the axis. */
function offsetWithin(scroller: HTMLElement, block: HTMLElement, axis: ScrollAxis): number {
  const outer = scroller.getBoundingClientRect();
  const inner = block.getBoundingClientRect();
  if (axis === 'vertical') return inner.top - outer.top + scroller.scrollTop;
  if (getComputedStyle(scroller).direction === 'rtl')
    return outer.right - inner.right + Math.abs(scroller.scrollLeft);
  return inner.left - outer.left + scroller.scrollLeft;
}

/**
 * The items block's offset in the scroll content (headers and the refresh indicator move it) and its width
 * (which sets the tile width). Measured when the block or the content around it changes size, never on
 * plain scrolling.
 */
export function useItemsBlock(
  scrollElement: HTMLElement | null,
  axis: ScrollAxis,
  count: number,
  layoutVersion: number | undefined,
): { block: RefObject<HTMLDivElement | null>; scrollMargin: number; width: number } {
  const block = useRef<HTMLDivElement>(null);
  const [scrollMargin, setScrollMargin] = useState(0);
  const [width, setWidth] = useState(0);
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
  return { block, scrollMargin, width };
}
