/** Ease-in cubic, as a function and as the matching CSS curve. */
export const easeInCubic = (t: number): number => t * t * t;
export const easeInCubicCss = 'cubic-bezier(0.55, 0.055, 0.675, 0.19)';
