import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { useBuiltHidden } from '@qelmo/platform/navigator';
import { defaultEntranceDuration } from './AnimatedItem.tsx';
import { staggerDelay, useAnimatedItemConfig } from './AnimatedItemConfig.tsx';
import { easeInCubicCss } from './easing.ts';
import './entrance.css';

export interface SlideOffset {
  x: number;
  y: number;
}

export interface SlideFadeItemProps {
  children: ReactNode;
  /** Start offset from the available width; by default the whole width along the reading direction. */
  offset?: ((availableWidth: number) => SlideOffset) | undefined;
}

/**
 * Slides its child in from the inline end while fading it in. A CSS animation rather than a
 * per-frame render, so a screenful of entering items costs nothing on the main thread. In a page built hidden
 * ahead of its push the item is simply there: nobody would see it enter.
 */
export function SlideFadeItem({ children, offset }: SlideFadeItemProps) {
  const marker = useAnimatedItemConfig();
  const [delay] = useState(() => staggerDelay(marker, defaultEntranceDuration / 4));
  const ref = useRef<HTMLDivElement>(null);
  const [from, setFrom] = useState<SlideOffset | null>(null);
  const unseen = useBuiltHidden();

  useLayoutEffect(() => {
    if (!offset) return;
    const width = ref.current?.parentElement?.clientWidth || window.innerWidth;
    setFrom(offset(width));
  }, [offset]);

  const style = {
    '--slide-from-x': from ? `${from.x}px` : '100%',
    '--slide-from-y': from ? `${from.y}px` : '0px',
    ...(unseen && { animationName: 'none' }),
    animationDuration: `${defaultEntranceDuration}ms`,
    animationDelay: `${delay}ms`,
    animationTimingFunction: easeInCubicCss,
  } as CSSProperties;
  return (
    <div ref={ref} className="qelmo-slide-fade" style={style}>
      {children}
    </div>
  );
}
