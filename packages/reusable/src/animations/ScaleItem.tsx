import { useState, type ReactNode } from 'react';
import { useBuiltHidden } from '@qelmo/platform/navigator';
import { staggerDelay, useAnimatedItemConfig } from './AnimatedItemConfig.tsx';
import { easeInCubicCss } from './easing.ts';
import './entrance.css';

/** Grows its child from nothing; 200 ms apart per index on a first page; not in a page built hidden. */
export function ScaleItem({ children }: { children: ReactNode }) {
  const marker = useAnimatedItemConfig();
  const [delay] = useState(() => staggerDelay(marker, 200));
  const unseen = useBuiltHidden();
  return (
    <div
      className="qelmo-scale-in"
      style={{
        ...(unseen && { animationName: 'none' }),
        animationDuration: '400ms',
        animationDelay: `${delay}ms`,
        animationTimingFunction: easeInCubicCss,
      }}
    >
      {children}
    </div>
  );
}
