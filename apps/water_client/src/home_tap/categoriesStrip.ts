import { useEffect, useEffectEvent, useState, type RefObject } from 'react';

// How the home categories strip moves while it collapses (see homeTab.css): open or on its way, its
// pieces only move, to where the layout of the row of names would put them; at rest collapsed, it takes
// that layout.

/** An open category's width. */
export const openWidth = 80;

/**
 * The smallest an open tile draws its name, as a share of the body text size (10 of its 16 px); a
 * name still too long at that size ends in an ellipsis.
 */
export const smallestNameScale = 0.625;
/** The room for a name in an open tile: its width less 4 at each side. */
const openNameRoom = openWidth - 8;

export interface CategoryPlace {
  /** Its width once collapsed: its name's plus 10. */
  width: number;
  /** How far its centre moves towards the start between open and collapsed. */
  shift: number;
  /** The size an open tile draws its name at, as a share of the body text size. */
  nameScale: number;
}

/**
 * Where each category of a row ends up once the row collapses, from the widths of their names: a
 * centre moves by the narrowing of every category before it and half its own.
 */
export function collapsedPlaces(nameWidths: readonly number[]): CategoryPlace[] {
  let before = 0;
  return nameWidths.map((nameWidth) => {
    const width = nameWidth + 10;
    const nameScale = Math.min(1, Math.max(smallestNameScale, openNameRoom / nameWidth));
    const place = { width, shift: before + (openWidth - width) / 2, nameScale };
    before += openWidth - width;
    return place;
  });
}

const setTransform = (element: Element | null, transform: string): void => {
  if (element instanceof HTMLElement) element.style.transform = transform;
};

/**
 * Moves the open strip's pieces to where the layout would put them at `expansion` (see homeTab.css),
 * or hands them back to the layout (`null`). `sign` is 1 left to right and −1 right to left.
 */
export function moveStrip(
  header: HTMLElement,
  places: readonly CategoryPlace[],
  sign: number,
  expansion: number | null,
) {
  const shut = expansion === null ? 0 : 1 - expansion;
  const moving = expansion !== null;
  setTransform(
    header.querySelector('.qelmo-home-categories__title'),
    moving ? `translateY(${75 * shut}px)` : '',
  );
  setTransform(
    header.querySelector('.qelmo-home-categories__title-text'),
    moving ? `translateY(${25 * shut}px)` : '',
  );
  header.querySelectorAll('.qelmo-home-categories__tile').forEach((tile, index) => {
    const place = places[index];
    const card = tile.querySelector<HTMLElement>('.qelmo-category__image');
    if (!place || !card) return;
    const image = card.querySelector('img');
    const [name, clip, text] = ['name', 'name-clip', 'name-text'].map((part) =>
      tile.querySelector(`.qelmo-category__${part}`),
    );
    if (!moving) {
      for (const element of [card, image, name, clip, text]) setTransform(element ?? null, '');
      card.style.opacity = '';
      return;
    }
    // W = 80 × scale; the centre moves by the shift; the name's window is `slack` wider than W.
    const scale = 1 - (1 - place.width / openWidth) * shut;
    const move = -sign * shut * place.shift;
    const slack = Math.max(openWidth, place.width) - openWidth * scale;
    const fit = Math.min(1, (8 * scale - 1) / 7);
    // The name grows from its open size to the body size it is laid out in once collapsed.
    const nameGrowth = 1 + (1 / place.nameScale - 1) * shut;
    card.style.opacity = String(expansion);
    setTransform(card, `translate(${move}px, ${75 * shut}px) scaleX(${scale})`);
    setTransform(image, `scale(${fit / scale}, ${fit})`);
    setTransform(name ?? null, `translateX(${move + (sign * slack) / 2}px)`);
    setTransform(clip ?? null, `translateX(${-sign * slack}px)`);
    setTransform(text ?? null, `translateX(${(sign * slack) / 2}px) scale(${nameGrowth})`);
  });
}

/** How long the page rests before a collapsed strip takes its true sizes. */
const restBeforeLayout = 150;

/**
 * Whether the collapsed strip is laid out at its true sizes (so its row of names scrolls over its real
 * length): only once the page has come to rest collapsed. A scroll hands it back to moving pieces at
 * once, so no frame of a scroll pays for a change of layout.
 */
export function useLaidOutAtRest(scroller: HTMLElement | null, collapsed: boolean): boolean {
  const [laidOut, setLaidOut] = useState(false);
  const rest = useEffectEvent(() => setLaidOut(collapsed));
  useEffect(() => {
    if (!scroller) return undefined;
    let timer = setTimeout(rest, restBeforeLayout);
    const onScroll = (): void => {
      setLaidOut(false);
      clearTimeout(timer);
      timer = setTimeout(rest, restBeforeLayout);
    };
    scroller.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      scroller.removeEventListener('scroll', onScroll);
      clearTimeout(timer);
    };
  }, [scroller]);
  return laidOut && collapsed;
}

/**
 * Where a scroll that came to rest with the strip part-way collapsed settles: the scroll offset of the
 * nearer end (open at `start`, collapsed `range` further); `null` when the strip rests at an end.
 */
export function settledScrollTop(scrollTop: number, start: number, range: number): number | null {
  const shrink = scrollTop - start;
  if (shrink <= 0 || shrink >= range) return null;
  return shrink < range / 2 ? start : start + range;
}

/** How long the page rests, with no finger on it, before a strip left part-way collapsed settles. */
const restBeforeSettling = 150;

/**
 * Settles a strip that a scroll left part-way collapsed to its nearer end, as collapsing headers do,
 * once the page rests and no finger holds it. `start` marks where the strip starts to collapse.
 */
export function useSettleMidCollapse(
  scroller: HTMLElement | null,
  start: RefObject<HTMLElement | null>,
  range: number,
): void {
  useEffect(() => {
    if (!scroller) return undefined;
    let held = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const settle = (): void => {
      if (held) return;
      const target = settledScrollTop(scroller.scrollTop, start.current?.offsetTop ?? 0, range);
      if (target !== null) scroller.scrollTo({ top: target, behavior: 'smooth' });
    };
    const restLater = (): void => {
      clearTimeout(timer);
      timer = setTimeout(settle, restBeforeSettling);
    };
    const hold = (): void => {
      held = true;
      clearTimeout(timer);
    };
    const release = (event: TouchEvent): void => {
      held = event.touches.length > 0;
      restLater();
    };
    scroller.addEventListener('scroll', restLater, { passive: true });
    scroller.addEventListener('touchstart', hold, { passive: true });
    scroller.addEventListener('touchend', release, { passive: true });
    scroller.addEventListener('touchcancel', release, { passive: true });
    return () => {
      clearTimeout(timer);
      scroller.removeEventListener('scroll', restLater);
      scroller.removeEventListener('touchstart', hold);
      scroller.removeEventListener('touchend', release);
      scroller.removeEventListener('touchcancel', release);
    };
  }, [scroller, start, range]);
}
