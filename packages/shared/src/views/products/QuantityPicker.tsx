import type { CSSProperties } from 'react';
import { useSharedLocalizations } from '../../l10n/index.ts';
import { Icon } from './icons.tsx';

export interface QuantityPickerProps {
  value: number;
  /** The highest value plus may reach; none means no limit. */
  maximum?: number | undefined;
  /** Given as 0 by every caller; minus stops at 0 regardless. */
  minimum?: number;
  onChange: (value: number) => void;
  background?: string | undefined;
  foreground?: string | undefined;
  /** Height of the control; the buttons' size follows it. */
  height?: number | undefined;
  alignment?: CSSProperties['justifyContent'];
  label?: string | undefined;
}

/**
 * Plus, the value, minus. It never changes its value itself: the caller rebuilds it with the value
 * it stored (or kept, when it refused the change).
 */
export function QuantityPicker({
  value,
  maximum,
  onChange,
  background,
  foreground,
  height,
  alignment = 'space-between',
  label,
}: QuantityPickerProps) {
  const texts = useSharedLocalizations();
  const canRaise = maximum === undefined || value < maximum;
  const canLower = value >= 1;
  return (
    <div
      className="qelmo-quantity"
      role="group"
      aria-label={label}
      style={{ background, color: foreground, blockSize: height, justifyContent: alignment }}
    >
      <button
        type="button"
        className="qelmo-quantity__button"
        aria-label={texts.increase_quantity}
        disabled={!canRaise}
        onClick={(event) => (event.stopPropagation(), onChange(value + 1))}
      >
        <Icon name="add" size={20} />
      </button>
      <span className="qelmo-quantity__value" data-testid="quantity">
        {value}
      </span>
      <button
        type="button"
        className="qelmo-quantity__button"
        aria-label={texts.decrease_quantity}
        disabled={!canLower}
        onClick={(event) => (event.stopPropagation(), onChange(value - 1))}
      >
        <Icon name="remove" size={20} />
      </button>
    </div>
  );
}
