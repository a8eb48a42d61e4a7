import type { ReactNode } from 'react';

const interactive =
  'input, textarea, select, button, a[href], [role="button"], [contenteditable="true"], label';

/** A tap that no control handles takes the focus away, which hides the on-screen keyboard. */
export function KeyBoadUnfocusAction({ children }: { children: ReactNode }) {
  return (
    <div
      className="qelmo-unfocus-area"
      onPointerDown={(event) => {
        const target = event.target as Element;
        if (target.closest(interactive)) return;
        const active = document.activeElement;
        if (active instanceof HTMLElement && active !== document.body) active.blur();
      }}
    >
      {children}
    </div>
  );
}
