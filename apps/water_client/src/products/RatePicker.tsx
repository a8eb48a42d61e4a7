/*
 * Draws a row of five star buttons for choosing a rating from 1 to 5. It keeps no state: the
 * caller owns the value and must pass the new one back for the stars to change.
 */
import { Icon, starOff, starOn } from '@qelmo/shared/views/products';

/** Five star buttons; star i calls `onChange(i)`. */
export function RatePicker({ value, onChange }: { value: number; onChange: (value: number) => void }) {
  // With value 3, stars 1 to 3 get the "on" colour, but only star 3 is marked as checked. A value
  // of 0 lights and checks none.
  return (
    <div className="qelmo-rate-picker" role="radiogroup">
      {[1, 2, 3, 4, 5].map((star) => (
        <button
          type="button"
          key={star}
          role="radio"
          aria-checked={star === value}
          aria-label={`${star}`}
          className="qelmo-icon-button"
          onClick={() => onChange(star)}
        >
          <Icon name="star" size={35} color={star <= value ? starOn : starOff} />
        </button>
      ))}
    </div>
  );
}
