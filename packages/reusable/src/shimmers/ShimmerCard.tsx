/*
 * Keeps a card's outer height equal to the measured height of its content, so that swapping the
 * placeholder for the child changes a concrete pixel value instead of an automatic height.
 */
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { ShimmerView } from './ShimmerView.tsx';
import './shimmer.css';

export interface ShimmerCardProps {
  enabled: boolean;
  children: ReactNode;
  placeholder: ReactNode;
}

/** A card that shimmers its placeholder while enabled, then shows its child, growing to it over 300 ms. */
export function ShimmerCard({ enabled, children, placeholder }: ShimmerCardProps) {
  const inner = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState<number | undefined>(undefined);

  useLayoutEffect(() => {
    const element = inner.current;
    // Without ResizeObserver the height stays undefined and the card simply takes its content's
    // size.
    if (!element || typeof ResizeObserver === 'undefined') return undefined;
    // The inner div stays mounted across the swap, so one observer sees both contents.
    const observer = new ResizeObserver(() => setHeight(element.offsetHeight));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  return (
    <div className="qelmo-shimmer-card" style={{ blockSize: height }}>
      <div ref={inner}>{enabled ? <ShimmerView enabled shimmerChild={placeholder} /> : children}</div>
    </div>
  );
}
