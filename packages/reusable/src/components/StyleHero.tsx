import type { ReactNode } from 'react';
import { viewTransitionName } from './viewTransitionName.ts';

/**
 * A shared element whose text style morphs between two screens. The browser's view transition
 * pairs the two elements by name and morphs size, weight and colour; without view transitions
 * the title simply appears on the new screen.
 */
export function StyleHero({ tag, children }: { tag: string; children: ReactNode }) {
  return (
    <span
      className="qelmo-style-hero"
      style={{ viewTransitionName: viewTransitionName(tag), display: 'inline-block' }}
    >
      {children}
    </span>
  );
}
