/** The ellipsis a cut text ends in. */
export const ellipsis = '…';

/** A width measure of text at a font size. */
export type MeasureAt = (size: number) => (text: string) => number;

/**
 * The longest start of `text`, in whole words, that fits `room` with an ellipsis after it, so a cut never
 * splits a number or a word ("1.5" stays whole); the whole text when it fits. A first word too long even
 * alone is kept whole: the box then cuts it as the browser does.
 */
export function wordsThatFit(
  text: string,
  room: number,
  measure: (text: string) => number,
): { kept: string; cut: boolean } {
  if (measure(text) <= room) return { kept: text, cut: false };
  const words = text.trim().split(/\s+/u);
  for (let count = words.length - 1; count >= 1; count--) {
    const kept = words.slice(0, count).join(' ');
    if (measure(`${kept} ${ellipsis}`) <= room) return { kept, cut: true };
  }
  return { kept: words[0] ?? '', cut: true };
}

/**
 * One line of `text` in `room`: at `size` when it fits, else shrunk (in tenths of a pixel) to fit, down
 * to `smallest`, and at that size cut after a whole word when it still does not fit.
 */
export function fitLine(
  text: string,
  room: number,
  size: number,
  smallest: number,
  measureAt: MeasureAt,
): { size: number; kept: string; cut: boolean } {
  const width = measureAt(size)(text);
  if (width <= room) return { size, kept: text, cut: false };
  const shrunk = Math.max(smallest, Math.floor((size * room * 10) / width) / 10);
  if (shrunk > smallest && measureAt(shrunk)(text) <= room) return { size: shrunk, kept: text, cut: false };
  return { size: smallest, ...wordsThatFit(text, room, measureAt(smallest)) };
}
