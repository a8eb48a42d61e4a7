import { createContext, useContext, type ReactNode } from 'react';

/** The extents of a collapsing app bar: where it is now, between fully collapsed and fully open. */
export interface FlexibleSpaceBarExtent {
  current: number;
  min: number;
  max: number;
}

const FlexibleSpaceBarContext = createContext<FlexibleSpaceBarExtent | null>(null);

/** Placed by a collapsing app bar around its content, with its current extent. */
export function FlexibleSpaceBarSettings({
  extent,
  children,
}: {
  extent: FlexibleSpaceBarExtent;
  children: ReactNode;
}) {
  return <FlexibleSpaceBarContext.Provider value={extent}>{children}</FlexibleSpaceBarContext.Provider>;
}

/** How far a bar has collapsed: 0 open, 1 collapsed; 0 without a bar or without room to collapse. */
export function flexibleSpaceBarPercent(extent: FlexibleSpaceBarExtent | null): number {
  if (!extent || extent.max <= extent.min) return 0;
  const percent = 1 - (extent.current - extent.min) / (extent.max - extent.min);
  return Math.min(1, Math.max(0, percent));
}

/** `getFlexibleSpaceBarPercent` for the collapsing bar around the calling component. */
export function useFlexibleSpaceBarPercent(): number {
  return flexibleSpaceBarPercent(useContext(FlexibleSpaceBarContext));
}
