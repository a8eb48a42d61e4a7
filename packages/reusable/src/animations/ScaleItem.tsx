import { useState, type ReactNode } from 'react';
import { staggerDelay, useAnimatedItemConfig } from './AnimatedItemConfig.tsx';
import { easeInCubicCss } from './easing.ts';
import './entrance.css';

/** Grows its child from nothing; 200 ms apart per index on a first page. */
export function ScaleItem({ children }: { children: ReactNode }) {
  const marker = useAnimatedItemConfig();
  const [delay] = useState(() => staggerDelay(marker, 200));
  return (
    <div
      className="qelmo-scale-in"
      style={{
        animationDuration: '400ms',
        animationDelay: `${delay}ms`,
        animationTimingFunction: easeInCubicCss,
      }}
    >
      {children}
    </div>
  );
}
