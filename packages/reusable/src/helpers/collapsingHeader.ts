import { useEffect, useEffectEvent, useLayoutEffect, useRef, useState, type RefObject } from 'react';

/** How far a header of `maxExtent` that may shrink to `minExtent` is expanded after shrinking by `shrink`: 1 open, 0 shut. */
export function expansionOf(shrink: number, maxExtent: number, minExtent: number): number {
  const range = maxExtent - minExtent;
  if (range <= 0) return 1;
  return Math.min(1, Math.max(0, 1 - shrink / range));
}

/** How much a header starting `start` into the scrolled content has shrunk at `scrollTop`: 0 to max − min. */
export function shrinkOf(scrollTop: number, start: number, maxExtent: number, minExtent: number): number {
  return Math.min(Math.max(0, scrollTop - start), Math.max(0, maxExtent - minExtent));
}

/** The amount shrunk, in pixels, on every target element. */
export const headerShrink = '--qelmo-header-shrink';
/** The expansion, 1 open to 0 shut, on every target element. */
export const headerExpansion = '--qelmo-header-expansion';

/** CSS for a length that runs from `shut` at expansion 0 to `open` at 1, for use inside a target. */
export const byExpansion = (shut: number | string, open: number | string): string => {
  const px = (value: number | string) => (typeof value === 'number' ? `${value}px` : value);
  return `calc(${px(shut)} + (${px(open)} - ${px(shut)}) * var(${headerExpansion}, 1))`;
};

/** Puts the shrink and the expansion on `element` as CSS variables, and `data-expansion`. */
export function writeHeaderVariables(element: HTMLElement, shrink: number, expansion: number): void {
  element.style.setProperty(headerShrink, `${shrink}px`);
  element.style.setProperty(headerExpansion, String(expansion));
  element.setAttribute('data-expansion', expansion.toFixed(2));
}

export interface CollapsingHeaderOptions<S> {
  /** The element that scrolls. */
  scroller: HTMLElement | null;
  /**
   * An element in the scrolled flow where the header starts (whose offset parent is the scroller): the
   * header shrinks once the scroll passes it. Without one, from the scroller's start.
   */
  start?: RefObject<HTMLElement | null> | undefined;
  /** The elements that carry the shrink and the expansion as CSS variables, and `data-expansion`. */
  targets: readonly RefObject<HTMLElement | null>[];
  maxExtent: number;
  minExtent: number;
  /** What of the header's look needs a render; the component renders again only when it changes. */
  stageOf: (expansion: number) => S;
  /**
   * Moves what CSS variables would move too slowly: called in the frame whenever the header moved, and
   * once more after each render, with the stage the page now shows.
   */
  onMove?: ((shrink: number, expansion: number, stage: S) => void) | undefined;
}

/**
 * A header that shrinks as the content around it scrolls, as a collapsing sliver does. Scrolling renders
 * nothing: once per frame the shrink and expansion are written as CSS variables on the targets, whose
 * styles follow them; only a change of `stageOf`'s answer renders the component again.
 */
export function useCollapsingHeader<S extends string | number | boolean>({
  scroller,
  start,
  targets,
  maxExtent,
  minExtent,
  stageOf,
  onMove,
}: CollapsingHeaderOptions<S>): S {
  const [stage, setStage] = useState<S>(() => stageOf(1));
  // What each element last got: a frame in which the header did not move touches no style at all.
  const [written] = useState(() => new WeakMap<HTMLElement, string>());
  const moved = useRef('');
  // Where the last frame found the header: a render moves its pieces there without reading the layout.
  const last = useRef({ shrink: 0, expansion: 1 });
  const write = useEffectEvent((shrink: number, expansion: number, again: boolean) => {
    const values = `${shrink} ${expansion}`;
    for (const target of targets) {
      const element = target.current;
      if (!element || written.get(element) === values) continue;
      written.set(element, values);
      writeHeaderVariables(element, shrink, expansion);
    }
    if (again || moved.current !== values) {
      moved.current = values;
      onMove?.(shrink, expansion, stage);
    }
  });
  const onFrame = useEffectEvent(() => {
    if (!scroller) return;
    const shrink = shrinkOf(scroller.scrollTop, start?.current?.offsetTop ?? 0, maxExtent, minExtent);
    const expansion = expansionOf(shrink, maxExtent, minExtent);
    last.current = { shrink, expansion };
    write(shrink, expansion, false);
    setStage(stageOf(expansion));
  });

  useEffect(() => {
    if (!scroller) return undefined;
    let frame = 0;
    // Read in the frame, before any of this frame's writes: the layout is still clean then.
    const measure = (): void => {
      frame = 0;
      onFrame();
    };
    const onScroll = (): void => {
      frame ||= requestAnimationFrame(measure);
    };
    onScroll();
    scroller.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      scroller.removeEventListener('scroll', onScroll);
      cancelAnimationFrame(frame);
    };
  }, [scroller, start, maxExtent, minExtent]);

  // A render may bring a new stage or new pieces to move: bring them up to date before they are painted.
  useLayoutEffect(() => write(last.current.shrink, last.current.expansion, true));

  return stage;
}
