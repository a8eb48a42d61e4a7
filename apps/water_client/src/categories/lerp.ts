/** The value `from` at t = 0 to `to` at t = 1. */
export const lerp = (from: number, to: number, t: number): number => from + (to - from) * t;
