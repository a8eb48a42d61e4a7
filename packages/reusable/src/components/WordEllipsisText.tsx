import { useLayoutEffect, useRef, useState } from 'react';
import { ellipsis, fitLine, type MeasureAt } from '../helpers/wordEllipsis.ts';

let context: CanvasRenderingContext2D | null | undefined;

/** Measures text in the font `element` is drawn in, at any size; eight pixels a character without a canvas. */
function measureIn(element: HTMLElement): MeasureAt {
  context ??= document.createElement('canvas').getContext('2d');
  const canvas = context;
  if (!canvas) return () => (text) => text.length * 8;
  const { fontStyle, fontWeight, fontFamily } = getComputedStyle(element);
  return (size) => {
    canvas.font = `${fontStyle} ${fontWeight} ${size}px ${fontFamily}`;
    return (text) => canvas.measureText(text).width;
  };
}

interface Fitted {
  text: string;
  size: number;
  kept: string;
  cut: boolean;
}

/**
 * One line of text that, when too long for its box, is drawn smaller down to `smallestSize`, then cut
 * after a whole word with an ellipsis. The kept words are isolated, so a number at their end stays whole
 * and in its own direction, and the ellipsis follows the reading direction (a browser's own ellipsis cuts
 * glyphs in visual order, which can split "1.5" in right-to-left text).
 */
export function WordEllipsisText({
  text,
  className,
  smallestSize,
}: {
  text: string;
  className?: string;
  smallestSize: number;
}) {
  const ref = useRef<HTMLSpanElement>(null);
  const [fitted, setFitted] = useState<Fitted | null>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return undefined;
    let room = -1;
    const fit = (force: boolean): void => {
      if (!force && element.clientWidth === room) return;
      room = element.clientWidth;
      const size = parseFloat(getComputedStyle(element).fontSize);
      // A pixel of slack: the canvas and the page round glyph widths apart.
      setFitted({ text, ...fitLine(text, room - 1, size, Math.min(size, smallestSize), measureIn(element)) });
    };
    const observer = new ResizeObserver(() => fit(false));
    observer.observe(element);
    // A web font that arrives later changes the words' widths, not the box's.
    let live = true;
    void document.fonts?.ready.then(() => live && fit(true));
    return () => {
      live = false;
      observer.disconnect();
    };
  }, [text, smallestSize]);
  const shown = fitted?.text === text ? fitted : null;
  return (
    <span ref={ref} className={className} title={shown?.cut ? text : undefined}>
      <span style={shown ? { fontSize: shown.size } : undefined}>
        {shown?.cut ? (
          <>
            <bdi>{shown.kept}</bdi>
            {ellipsis}
          </>
        ) : (
          text
        )}
      </span>
    </span>
  );
}
