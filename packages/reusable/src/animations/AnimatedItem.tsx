import { useEffect, useState, type ReactNode } from 'react';
import { staggerDelay, useAnimatedItemConfig } from './AnimatedItemConfig.tsx';
import { easeInCubic } from './easing.ts';

export const defaultEntranceDuration = 400;

export interface AnimatedItemProps {
  /** Milliseconds; 400 unless given. */
  duration?: number | undefined;
  /** Milliseconds; by default a quarter of the duration per index on a first page. */
  delay?: number | undefined;
  builder: (progress: number) => ReactNode;
}

/** Runs an eased progress from 0 to 1 once and builds its child from it. */
export function AnimatedItem({ duration = defaultEntranceDuration, delay, builder }: AnimatedItemProps) {
  const marker = useAnimatedItemConfig();
  const [startDelay] = useState(() => delay ?? staggerDelay(marker, duration / 4));
  const [progress, setProgress] = useState(0);

  useEffect(() => {
    let frame = 0;
    let started = 0;
    const tick = (now: number): void => {
      if (started === 0) started = now;
      const t = Math.min(1, (now - started) / duration);
      setProgress(easeInCubic(t));
      if (t < 1) frame = requestAnimationFrame(tick);
    };
    // Removed before the delay ends: the cleanup cancels the timer and nothing starts.
    const timer = setTimeout(() => (frame = requestAnimationFrame(tick)), startDelay);
    return () => {
      clearTimeout(timer);
      cancelAnimationFrame(frame);
    };
  }, [duration, startDelay]);

  return <>{builder(progress)}</>;
}
