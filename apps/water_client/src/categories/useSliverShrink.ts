import { useLayoutEffect, useRef, useState } from 'react';

/** How far a header of `maxExtent` that may shrink to `minExtent` is expanded after shrinking by `shrink`: 1 open, 0 shut. */
export function expansionOf(shrink: number, maxExtent: number, minExtent: number): number {
  const range = maxExtent - minExtent;
  if (range <= 0) return 1;
  return Math.min(1, Math.max(0, 1 - shrink / range));
}

export interface SliverShrink {
  /** Put on an empty element placed where the header starts in the list's flow. */
  markerRef: React.RefObject<HTMLDivElement | null>;
  /** The amount the header has shrunk, 0 to max − min. */
  shrink: number;
  /** Its expansion, 1 fully open to 0 fully shrunk. */
  t: number;
}

/**
 * A pinned header that shrinks as the list around it scrolls, as a collapsing sliver does: the
 * header sticks to the top while a spacer before it grows by what it lost, so the content after it
 * moves with the scroll and the header's full height stays in the flow.
 */
export function useSliverShrink(maxExtent: number, minExtent: number): SliverShrink {
  const markerRef = useRef<HTMLDivElement>(null);
  const [scrolled, setScrolled] = useState(0);
  useLayoutEffect(() => {
    const marker = markerRef.current;
    const list = marker?.closest<HTMLElement>('.qelmo-complete-list');
    if (!marker || !list) return undefined;
    const measure = (): void => setScrolled(Math.max(0, list.scrollTop - marker.offsetTop));
    measure();
    list.addEventListener('scroll', measure, { passive: true });
    return () => list.removeEventListener('scroll', measure);
  }, []);
  const shrink = Math.min(scrolled, Math.max(0, maxExtent - minExtent));
  return { markerRef, shrink, t: expansionOf(shrink, maxExtent, minExtent) };
}
