import { Icon } from './icons.tsx';

export const starOn = '#FFBB00';
export const starOff = '#B7B7B7';

/** Five stars; star i is lit when the rate is at least i (no half stars). */
export function RateView({ rate, size }: { rate: number; size: number }) {
  return (
    <span className="qelmo-rate" role="img" aria-label={`${rate} / 5`}>
      {[1, 2, 3, 4, 5].map((star) => (
        <Icon key={star} name="star" size={size} color={rate >= star ? starOn : starOff} />
      ))}
    </span>
  );
}
