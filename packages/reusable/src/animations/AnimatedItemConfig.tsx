import { createContext, useContext, type ReactNode } from 'react';

export interface AnimatedItemMarker {
  readonly index: number;
  readonly animateItems: boolean;
}

const AnimatedItemContext = createContext<AnimatedItemMarker | null>(null);

/** Marks a list item with its index and whether items built now enter one after another. */
export function AnimatedItemConfig({
  index,
  animateItems,
  children,
}: AnimatedItemMarker & { children: ReactNode }) {
  return (
    <AnimatedItemContext.Provider value={{ index, animateItems }}>{children}</AnimatedItemContext.Provider>
  );
}

/** The nearest item marker, or null. */
export function useAnimatedItemConfig(): AnimatedItemMarker | null {
  return useContext(AnimatedItemContext);
}

/** Start delay of an entrance: a quarter of the duration per index on a first page, else none. */
export function staggerDelay(marker: AnimatedItemMarker | null, stepMs: number): number {
  return marker?.animateItems ? Math.floor(stepMs) * marker.index : 0;
}
