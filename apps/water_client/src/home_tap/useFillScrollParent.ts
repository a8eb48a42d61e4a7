import { useLayoutEffect, useState, type RefObject } from 'react';

function scrollParentOf(element: HTMLElement): HTMLElement | null {
  for (let parent = element.parentElement; parent; parent = parent.parentElement) {
    const overflow = getComputedStyle(parent).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return parent;
  }
  return null;
}

/**
 * The height that lets the element fill what its scrolling parent shows below the parent's own
 * content above it, so the element scrolls (and pages) by itself.
 */
export function useFillScrollParent(ref: RefObject<HTMLElement | null>): number | undefined {
  const [height, setHeight] = useState<number | undefined>(undefined);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return undefined;
    const parent = scrollParentOf(element);
    if (!parent) return undefined;
    const measure = (): void => {
      const top = element.getBoundingClientRect().top - parent.getBoundingClientRect().top + parent.scrollTop;
      setHeight(Math.max(200, parent.clientHeight - top));
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(parent);
    return () => observer.disconnect();
  }, [ref]);
  return height;
}
