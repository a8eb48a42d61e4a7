import type { ReactNode } from 'react';

/** The frame every snack-bar icon shares: 24 px, stroked in the current colour. */
function StrokeIcon({ children, joinRound = false }: { children: ReactNode; joinRound?: boolean }) {
  return (
    <svg
      viewBox="0 0 24 24"
      width="24"
      height="24"
      aria-hidden="true"
      fill="none"
      stroke="currentColor"
      strokeWidth="2.2"
      strokeLinecap="round"
      strokeLinejoin={joinRound ? 'round' : undefined}
    >
      {children}
    </svg>
  );
}

/** Icons of the three snack-bar kinds, drawn in the current colour. */
export function DoubleCheckIcon() {
  return (
    <StrokeIcon joinRound>
      <path d="M1.5 12.5l4.5 4.5 9-10" />
      <path d="M9.5 16.5l.5.5 12-12.5" />
    </StrokeIcon>
  );
}

export function ErrorIcon() {
  return (
    <StrokeIcon>
      <circle cx="12" cy="12" r="9.5" />
      <path d="M12 7v6" />
      <path d="M12 16.8v.2" />
    </StrokeIcon>
  );
}

export function InfoIcon() {
  return (
    <StrokeIcon>
      <circle cx="12" cy="12" r="9.5" />
      <path d="M12 11v6" />
      <path d="M12 7.2v.2" />
    </StrokeIcon>
  );
}
