import type { ReactNode } from 'react';
import './misc.css';

/** The app's own text button (the list kit styles its own under another name). */
export function PlainTextButton({
  onClick,
  children,
}: {
  onClick?: (() => void) | undefined;
  children: ReactNode;
}) {
  return (
    <button type="button" className="qelmo-plain-text-button" onClick={onClick}>
      {children}
    </button>
  );
}
