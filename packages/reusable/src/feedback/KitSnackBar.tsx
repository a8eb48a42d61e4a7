import { useRef, useState, type ReactNode } from 'react';
import type { SnackbarControls } from '@qelmo/platform/navigator';
import type { SnackBarKind } from './snackBars.tsx';
import './feedback.css';

/** A vertical drag this long sends the bar away. */
const swipeDistance = 40;
/** Less movement than this is a tap. */
const tapSlop = 10;

export interface KitSnackBarProps {
  kind: SnackBarKind;
  title: string;
  message: string;
  background: string;
  icon: ReactNode;
  controls: SnackbarControls;
  testId?: string;
  /** A tap sends the bar away (a long message that covers what the customer wants to reach). */
  dismissOnTap?: boolean;
}

/** A floating bar at the top: icon, title and message on the kind's colour; swipe up or down to dismiss. */
export function KitSnackBar({
  kind,
  title,
  message,
  background,
  icon,
  controls,
  testId,
  dismissOnTap = false,
}: KitSnackBarProps) {
  const origin = useRef<number | null>(null);
  const [drag, setDrag] = useState(0);
  return (
    <div
      className="qelmo-snack-bar"
      data-kind={kind}
      data-testid={testId}
      data-leaving={controls.leaving || undefined}
      role={kind === 'error' ? 'alert' : 'status'}
      style={{ background, transform: drag ? `translateY(${drag}px)` : undefined }}
      onPointerDown={(event) => {
        origin.current = event.clientY;
        event.currentTarget.setPointerCapture?.(event.pointerId);
      }}
      onPointerMove={(event) => {
        if (origin.current !== null) setDrag(event.clientY - origin.current);
      }}
      onPointerUp={() => {
        if (Math.abs(drag) >= swipeDistance || (dismissOnTap && Math.abs(drag) < tapSlop)) controls.dismiss();
        origin.current = null;
        setDrag(0);
      }}
      onPointerCancel={() => {
        origin.current = null;
        setDrag(0);
      }}
    >
      <span className="qelmo-snack-bar__icon">{icon}</span>
      <div className="qelmo-snack-bar__texts">
        <div className="qelmo-snack-bar__title">{title}</div>
        <div className="qelmo-snack-bar__message">{message}</div>
      </div>
    </div>
  );
}
