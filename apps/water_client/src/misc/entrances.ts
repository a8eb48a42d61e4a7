import type { SlideOffset } from '@qelmo/reusable/animations';

// Stable functions: the entrance reads its offset once per function it is given.
export const fromRight = (width: number): SlideOffset => ({ x: width, y: 0 });
export const fromLeft = (width: number): SlideOffset => ({ x: -width, y: 0 });
export const fromRightLower = (width: number): SlideOffset => ({ x: width, y: 100 });
export const fromLeftLower = (width: number): SlideOffset => ({ x: -width, y: 100 });

/** Even positions slide in from the right, odd ones from the left, in either text direction. */
export const sideways = (index: number) => (index % 2 === 0 ? fromRight : fromLeft);
export const sidewaysLower = (index: number) => (index % 2 === 0 ? fromRightLower : fromLeftLower);
