/*
 * Draws the placeholder outlines of five kinds of item from plain blocks and bars. The shapes hold
 * no state and do not animate by themselves; the sweep appears when they are placed inside an
 * enabled ShimmerView.
 */
import { ShimmerContainer } from './ShimmerContainer.tsx';
import './shimmer.css';

/** A block filling the space above the bars below it. */
const FillBlock = ({ radius = 10 }: { radius?: number }) => (
  <div className="qelmo-shimmer-container qelmo-shimmer-shape__fill" style={{ borderRadius: radius }} />
);

/**
 * The bar has no width and so fills the row. Its radius must be given, since an unbounded width
 * counts as 0 and the default would be min(0, 10) = 0, leaving square corners.
 */
export function CategoryShimmer() {
  return (
    <div className="qelmo-shimmer-shape" style={{ gap: 15 }}>
      <FillBlock />
      <div style={{ paddingInline: 20 }}>
        <ShimmerContainer height={10} radius={10} />
      </div>
    </div>
  );
}

export function ProductShimmer() {
  return (
    <div className="qelmo-shimmer-shape" style={{ padding: 10, paddingBlockEnd: 20, gap: 10 }}>
      <FillBlock />
      <ShimmerContainer width={75} height={10} radius={10} />
      <ShimmerContainer width={100} height={10} radius={10} />
      <ShimmerContainer height={20} radius={5} />
    </div>
  );
}

export function TrademarkShimmer() {
  return (
    <div className="qelmo-shimmer-shape" style={{ gap: 10 }}>
      <FillBlock />
      <ShimmerContainer width={50} height={10} radius={10} />
      <ShimmerContainer width={80} height={10} radius={10} />
    </div>
  );
}

/**
 * No radius is passed: the default is the smaller side, so a 100 by 10 bar gets 10.
 */
export function LocationShimmer() {
  return (
    <div className="qelmo-shimmer-shape" style={{ padding: 15, gap: 10 }}>
      <ShimmerContainer width={100} height={10} />
      <ShimmerContainer width={200} height={10} />
      <ShimmerContainer width={50} height={10} />
      <ShimmerContainer width={100} height={10} />
    </div>
  );
}

export function OrderItemShimmer() {
  return (
    <div className="qelmo-shimmer-shape" style={{ padding: 15, gap: 15 }}>
      <ShimmerContainer width={200} height={15} />
      <div className="qelmo-shimmer-shape__row">
        <ShimmerContainer width={100} height={15} />
        <ShimmerContainer width={50} height={15} />
      </div>
    </div>
  );
}
