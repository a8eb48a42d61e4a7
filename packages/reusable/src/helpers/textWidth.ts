import { useEffect, useState } from 'react';

let context: CanvasRenderingContext2D | null | undefined;
/** By language and size: the body's family may follow the language. */
const fonts = new Map<string, string>();
/** Widths already measured, by font and text: a collapsing header asks for every name on every frame. */
const measured = new Map<string, number>();

/** The font of the body text style, or the body's family at `fontSize` px; read once per size. */
function fontOf(fontSize: number | undefined): string {
  const key = `${document.documentElement.lang}|${fontSize ?? ''}`;
  let font = fonts.get(key);
  if (font === undefined) {
    // Reading the style on every call would force a style pass in the middle of each scroll frame.
    const style = getComputedStyle(document.body);
    font =
      fontSize === undefined
        ? `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`
        : `${fontSize}px ${style.fontFamily}`;
    fonts.set(key, font);
  }
  return font;
}

/**
 * Width of `text` on one line, in the page's body text style, or at `fontSize` pixels in the
 * body's font family. Without a canvas (tests without one), eight pixels a character.
 */
export function textWidth(text: string, fontSize?: number): number {
  context ??= typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
  if (!context) return text.length * 8;
  const font = fontOf(fontSize);
  const key = `${font}\n${text}`;
  const known = measured.get(key);
  if (known !== undefined) return known;
  context.font = font;
  const width = context.measureText(text).width;
  // Until the web fonts are in, a width is the fallback font's: measured again later.
  if (document.fonts?.status !== 'loading') measured.set(key, width);
  return width;
}

/**
 * Whether the page's web fonts are in: until then `textWidth` measures the fallback font, so a view that
 * sizes itself by text renders once more when they arrive.
 */
export function useFontsLoaded(): boolean {
  const [loaded, setLoaded] = useState(
    () => typeof document === 'undefined' || document.fonts?.status !== 'loading',
  );
  useEffect(() => {
    if (loaded || !document.fonts) return undefined;
    let live = true;
    void document.fonts.ready.then(() => live && setLoaded(true));
    return () => {
      live = false;
    };
  }, [loaded]);
  return loaded;
}
