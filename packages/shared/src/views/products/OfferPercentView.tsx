import { format } from '@qelmo/extensions/numbers';
import { useLocale } from '@qelmo/platform/navigator';

/**
 * The offer's percentage on a red tag notched 10 deep at mid-height of its end edge (the left edge
 * right to left); the number always reads left to right.
 */
export function OfferPercentView({ percentage }: { percentage: number }) {
  const { direction } = useLocale();
  const notch =
    direction === 'rtl'
      ? 'polygon(0 0, 100% 0, 100% 100%, 0 100%, 10px 50%)'
      : 'polygon(0 0, 100% 0, calc(100% - 10px) 50%, 100% 100%, 0 100%)';
  return (
    <span className="qelmo-offer-tag" style={{ clipPath: notch }} data-direction={direction}>
      <span dir="ltr" className="qelmo-offer-tag__text">
        {format(percentage)}%
      </span>
    </span>
  );
}
