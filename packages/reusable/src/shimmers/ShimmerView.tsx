import type { ReactNode } from 'react';
import './shimmer.css';

/** Which way the highlight sweeps. */
export type ShimmerDirection = 'ltr' | 'rtl' | 'ttb' | 'btt';

export interface ShimmerViewProps {
  enabled: boolean;
  children?: ReactNode;
  /** Painted instead of the child while enabled. */
  shimmerChild?: ReactNode;
  direction?: ShimmerDirection | undefined;
}

/** Sweeps a grey gradient over the placeholder shapes below it while enabled. */
export function ShimmerView({ enabled, children, shimmerChild, direction = 'ltr' }: ShimmerViewProps) {
  if (!enabled) return <>{children}</>;
  return (
    <div className="qelmo-shimmer" data-direction={direction} aria-busy="true">
      {shimmerChild ?? children}
    </div>
  );
}
