import type { ButtonHTMLAttributes, ReactNode } from 'react';
import './sheetButtons.css';

/** `primary` and `danger` fill the button: the sheet's own action, a harmless or a grave one. */
export type SheetButtonTone = 'outlined' | 'primary' | 'danger';

export interface SheetButtonProps extends Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'type'> {
  tone?: SheetButtonTone | undefined;
}

/** A button of a sheet that asks or confirms; it never submits a form it stands in. */
export function SheetButton({ tone = 'outlined', className, ...props }: SheetButtonProps) {
  return (
    <button
      {...props}
      type="button"
      className={className ? `qelmo-sheet-button ${className}` : 'qelmo-sheet-button'}
      data-tone={tone}
    />
  );
}

/** A sheet's two answers, side by side in equal halves. */
export function SheetButtons({ children }: { children: ReactNode }) {
  return <div className="qelmo-sheet-buttons">{children}</div>;
}
