import { useLayoutEffect, type RefObject } from 'react';

export interface FitTextOptions {
  maxSize: number;
  minSize: number;
  maxLines: number;
  /** Line height as a multiple of the font size. */
  lineHeight: number;
}

/**
 * The largest whole font size from `maxSize` down to `minSize` at which `element`'s text fits in
 * `maxLines` lines of its width; `minSize` when none does.
 */
function fitFontSize(element: HTMLElement, options: FitTextOptions): number {
  const { maxSize, minSize, maxLines, lineHeight } = options;
  for (let size = maxSize; size > minSize; size--) {
    element.style.fontSize = `${size}px`;
    // One pixel of slack absorbs sub-pixel line boxes.
    if (element.scrollHeight <= Math.ceil(size * lineHeight * maxLines) + 1) return size;
  }
  element.style.fontSize = `${minSize}px`;
  return minSize;
}

/**
 * Shrinks the text of `ref` to fit its lines, again whenever its width or `text` changes. At the
 * smallest size a text that is still too long is cut after the last line (`data-clamped`).
 */
export function useFitText(ref: RefObject<HTMLElement | null>, text: string, options: FitTextOptions): void {
  const { maxSize, minSize, maxLines, lineHeight } = options;
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return undefined;
    let width = -1;
    const fit = (): void => {
      if (element.clientWidth === width) return;
      width = element.clientWidth;
      delete element.dataset.clamped;
      element.style.lineHeight = String(lineHeight);
      const size = fitFontSize(element, { maxSize, minSize, maxLines, lineHeight });
      if (size === minSize && element.scrollHeight > Math.ceil(size * lineHeight * maxLines) + 1) {
        element.dataset.clamped = 'true';
      }
    };
    fit();
    const observer = new ResizeObserver(fit);
    observer.observe(element);
    // A web font that arrives later changes the text's width, not the element's.
    let live = true;
    void document.fonts?.ready.then(() => {
      if (!live) return;
      width = -1;
      fit();
    });
    return () => {
      live = false;
      observer.disconnect();
    };
  }, [ref, text, maxSize, minSize, maxLines, lineHeight]);
}
