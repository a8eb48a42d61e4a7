import type { CSSProperties } from 'react';
import './shimmer.css';

/** A length in pixels; undefined fills the space available (an unbounded length). */
export type ShimmerLength = number | undefined;

export interface ShimmerContainerProps {
  width?: ShimmerLength;
  height?: ShimmerLength;
  radius?: number | undefined;
  style?: CSSProperties | undefined;
}

/** Default corner radius: the smaller side, an unbounded side counting as 0. */
export function defaultShimmerRadius(width: ShimmerLength, height: ShimmerLength): number {
  return Math.min(width ?? 0, height ?? 0);
}

/** A rounded placeholder shape; inside an enabled ShimmerView the highlight sweeps over it. */
export function ShimmerContainer({ width, height, radius, style }: ShimmerContainerProps) {
  return (
    <div
      className="qelmo-shimmer-container"
      style={{
        inlineSize: width ?? '100%',
        blockSize: height ?? '100%',
        borderRadius: radius ?? defaultShimmerRadius(width, height),
        ...style,
      }}
    />
  );
}
