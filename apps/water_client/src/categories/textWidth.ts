let canvas: HTMLCanvasElement | undefined;

/** Width of `text` on one line in the page's body text style. */
export function bodyTextWidth(text: string): number {
  canvas ??= document.createElement('canvas');
  const context = canvas.getContext('2d');
  if (!context) return text.length * 8;
  const style = getComputedStyle(document.body);
  context.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
  return context.measureText(text).width;
}

/** The value `from` at t = 0 to `to` at t = 1. */
export const lerp = (from: number, to: number, t: number): number => from + (to - from) * t;
