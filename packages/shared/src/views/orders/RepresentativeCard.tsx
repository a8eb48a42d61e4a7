/*
 * Draws a representative in one of two forms chosen by the placeholder flag: shimmering shapes or
 * the real photo, name and phone. Both forms share the outer classes, the test id and a 60 by 60
 * image area with radius 10, so the card keeps its outline when the data arrives.
 */
import { ShapedRemoteImage } from '@qelmo/reusable/components';
import { ShimmerContainer, ShimmerView } from '@qelmo/reusable/shimmers';
import type { OrderUser } from '../../models/index.ts';
import './orders.css';

export interface RepresentativeCardProps {
  /**
   * When undefined with placeholder off, the card is still drawn, with an empty name, phone and
   * image url.
   */
  representative: OrderUser | undefined;
  /** The order is not loaded yet: a square and two bars instead. */
  placeholder: boolean;
}

/** The order's representative: photo, name and phone. */
export function RepresentativeCard({ representative, placeholder }: RepresentativeCardProps) {
  // The flag is checked first, so it wins even when a representative is given.
  if (placeholder) {
    return (
      <div className="qelmo-order-section-card qelmo-representative" data-testid="representative-card">
        <ShimmerView enabled>
          <div className="qelmo-representative">
            <ShimmerContainer width={60} height={60} radius={10} />
            <div className="qelmo-representative__text">
              <ShimmerContainer width={120} height={14} />
              <ShimmerContainer width={90} height={12} />
            </div>
          </div>
        </ShimmerView>
      </div>
    );
  }
  // The phone sits in a bdi element, which keeps its digits and signs in order inside
  // right-to-left text.
  return (
    <div className="qelmo-order-section-card qelmo-representative" data-testid="representative-card">
      <ShapedRemoteImage
        url={representative?.image ?? ''}
        width={60}
        height={60}
        decoration={{ backgroundColor: 'white', borderRadius: 10 }}
        alt={representative?.name ?? ''}
      />
      <div className="qelmo-representative__text">
        <span className="qelmo-representative__name" data-testid="representative-name">
          {representative?.name ?? ''}
        </span>
        <bdi className="qelmo-representative__phone" data-testid="representative-phone">
          {representative?.phone ?? ''}
        </bdi>
      </div>
    </div>
  );
}
