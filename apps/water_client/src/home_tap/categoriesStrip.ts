import { useEffect, useEffectEvent, useLayoutEffect, useRef, useState, type RefObject } from 'react';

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

/** The gap after each category, and the row's padding at each end. */
const tileGap = 15;
const rowPadding = 30;

/**
 * How far a row's pieces reach on their way between open and collapsed: the wider of the two rows, with
 * its padding. Every piece stays between its open and its collapsed place, so a row at least this wide
 * never changes its scrolling length while it moves.
 */
export function rowReach(places: readonly CategoryPlace[]): number {
  const open = places.length * (openWidth + tileGap);
  const collapsed = places.reduce((sum, place) => sum + place.width + tileGap, 0);
  return 2 * rowPadding + Math.max(open, collapsed);
}

/**
 * The width of an open tile's name box: as wide as the tile, or narrower, so that grown to the body size
 * it is no wider than the collapsed tile, and the name never reaches past its card.
 */
export const openNameBox = (place: CategoryPlace): number =>
  Math.min(openWidth, place.nameScale * place.width);

/** How one tile is drawn when the strip is `shut` of the way collapsed (0 open, 1 shut). */
export interface TilePieces {
  /** The picture card's transform and opacity. */
  card: string;
  opacity: number;
  /** The picture's counter-scale inside the card, so it keeps its shape. */
  image: string;
  /** The name's transform. */
  text: string;
}

/**
 * Where a tile's pieces are drawn `shut` of the way through the collapse: its card narrows to its
 * collapsed width, moves to its collapsed place and fades; its name moves there too and grows to the body
 * size it is laid out in once collapsed. `sign` is 1 left to right and −1 right to left.
 */
export function tilePiecesAt(place: CategoryPlace, sign: number, shut: number): TilePieces {
  const scale = 1 - (1 - place.width / openWidth) * shut;
  const move = -sign * shut * place.shift;
  const fit = Math.min(1, (8 * scale - 1) / 7);
  const nameGrowth = 1 + (1 / place.nameScale - 1) * shut;
  return {
    card: `translate(${move}px, ${75 * shut}px) scaleX(${scale})`,
    opacity: 1 - shut,
    image: `scale(${fit / scale}, ${fit})`,
    text: `translateX(${move}px) scale(${nameGrowth})`,
  };
}

/** How far the title and its text slide down as the strip shuts. */
const titleDrop = 75;
const titleTextDrop = 25;

/**
 * The ends of a tile's motion as CSS variables, for the scroll-driven keyframes in homeTab.css: open,
 * half way (the picture's counter-scale is not linear) and shut.
 */
export function tileMotionVariables(place: CategoryPlace, sign: number): Record<string, string> {
  const [open, half, shut] = [0, 0.5, 1].map((at) => tilePiecesAt(place, sign, at)) as [
    TilePieces,
    TilePieces,
    TilePieces,
  ];
  const variables: Record<string, string> = { '--qelmo-category-image-half': half.image };
  for (const piece of ['card', 'image', 'text'] as const) {
    variables[`--qelmo-category-${piece}-open`] = open[piece];
    variables[`--qelmo-category-${piece}-shut`] = shut[piece];
  }
  return variables;
}

/**
 * Whether the browser moves the strip's pieces itself from the page's scroll (scroll-driven animations,
 * see homeTab.css), off the main thread; elsewhere the strip writes their transforms once per frame.
 */
export const scrollDrivenCollapse =
  typeof CSS !== 'undefined' &&
  typeof CSS.supports === 'function' &&
  CSS.supports('animation-timeline: view()') &&
  CSS.supports('timeline-scope: none');

const setTransform = (element: Element | null, transform: string): void => {
  if (element instanceof HTMLElement) element.style.transform = transform;
};

/** The pieces a script moves where the browser does not: each keeps its transform (and the card its opacity). */
const movedPieces = [
  '.qelmo-home-categories__title',
  '.qelmo-home-categories__title-text',
  '.qelmo-category__image',
  '.qelmo-category__image img',
  '.qelmo-category__name-text',
].join(', ');

/**
 * Moves the open strip's pieces to where the layout would put them at `expansion` (see homeTab.css):
 * where the browser has no scroll-driven animations. `sign` is 1 left to right and −1 right to left.
 */
export function moveStrip(
  header: HTMLElement,
  places: readonly CategoryPlace[],
  sign: number,
  expansion: number,
) {
  const shut = 1 - expansion;
  setTransform(header.querySelector('.qelmo-home-categories__title'), `translateY(${titleDrop * shut}px)`);
  setTransform(
    header.querySelector('.qelmo-home-categories__title-text'),
    `translateY(${titleTextDrop * shut}px)`,
  );
  header.querySelectorAll('.qelmo-home-categories__tile').forEach((tile, index) => {
    const place = places[index];
    const card = tile.querySelector<HTMLElement>('.qelmo-category__image');
    if (!place || !card) return;
    const pieces = tilePiecesAt(place, sign, shut);
    card.style.opacity = String(pieces.opacity);
    setTransform(card, pieces.card);
    setTransform(card.querySelector('img'), pieces.image);
    setTransform(tile.querySelector('.qelmo-category__name-text'), pieces.text);
  });
}

/** Hands the pieces a script moved back to the layout. */
function releaseStrip(header: HTMLElement): void {
  header.querySelectorAll<HTMLElement>(movedPieces).forEach((element) => {
    element.style.transform = '';
    element.style.opacity = '';
  });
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

/** How long the page rests, with no finger on it, before the strip settles or takes its true sizes. */
const restBeforeSettling = 150;

export interface StripScrollOptions {
  scroller: HTMLElement | null;
  /** Marks where the strip starts to collapse. */
  start: RefObject<HTMLElement | null>;
  /** The stretch of the page over which it collapses, `range` high at `start`. */
  stretch: RefObject<HTMLElement | null>;
  /** How far the page scrolls from the open strip to the shut one. */
  range: number;
  header: RefObject<HTMLElement | null>;
  places: readonly CategoryPlace[];
  sign: number;
}

export interface StripState {
  /** Shrunk all the way: pinned, with a shadow. */
  collapsed: boolean;
  /**
   * Laid out at its true sizes (so its row of names scrolls over its real length): only once the page
   * has come to rest collapsed. A scroll hands it back to moving pieces at once, so no frame of a scroll
   * pays for a change of layout.
   */
  laidOut: boolean;
}

/**
 * Whether the stretch has scrolled out past the top of the page, from an observation of it: collapsed.
 * `null` when the observation says nothing (the page is not drawn, so the stretch has no size).
 */
export function shutFrom(entry: Pick<IntersectionObserverEntry, 'isIntersecting' | 'boundingClientRect'>) {
  if (entry.boundingClientRect.height === 0) return null;
  return !entry.isIntersecting;
}

/**
 * Follows the page's scroll for the categories strip: whether it is collapsed, from an observer of the
 * collapse stretch (nothing runs for a scroll that stays on one side of it); where the browser cannot move
 * its pieces from the scroll itself, their transforms once per frame; and once the page rests with no
 * finger on it, a strip left part-way collapsed settles to its nearer end, as collapsing headers do, or a
 * collapsed one takes its true sizes. Where the browser moves the pieces, the one passive scroll listener
 * only notes the time of the scroll.
 */
export function useStripScroll({
  scroller,
  start,
  stretch,
  range,
  header,
  places,
  sign,
}: StripScrollOptions): StripState {
  const [collapsed, setCollapsed] = useState(false);
  const [laidOut, setLaidOut] = useState(false);
  // Where the last frame found the strip: a render moves new pieces there without reading the layout.
  const expansion = useRef(1);
  const move = useEffectEvent((to: number) => {
    const element = header.current;
    if (element && !scrollDrivenCollapse) moveStrip(element, places, sign, to);
  });
  useEffect(() => {
    const target = stretch.current;
    if (!scroller || !target || typeof IntersectionObserver === 'undefined') return undefined;
    // The stretch's bottom at the top of the page is shut; a pixel short of it still counts, so a page
    // resting exactly there is seen as shut.
    const observer = new IntersectionObserver(
      (entries) => {
        const latest = entries.at(-1);
        const shut = latest ? shutFrom(latest) : null;
        if (shut !== null) setCollapsed(shut);
      },
      { root: scroller, rootMargin: '-1px 0px 0px 0px' },
    );
    observer.observe(target);
    return () => observer.disconnect();
  }, [scroller, stretch]);
  useEffect(() => {
    if (!scroller) return undefined;
    let held = false;
    let frame = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let lastScroll = 0;
    // Until a rest says otherwise the strip may be laid out: the first scroll hands it back.
    let shownLaidOut = true;
    const startTop = (): number => start.current?.offsetTop ?? 0;
    const measure = (): void => {
      frame = 0;
      const shrink = Math.min(Math.max(0, scroller.scrollTop - startTop()), range);
      const now = range > 0 ? 1 - shrink / range : 1;
      if (now !== expansion.current) {
        expansion.current = now;
        move(now);
      }
    };
    const rest = (): void => {
      timer = undefined;
      if (held) return;
      const target = settledScrollTop(scroller.scrollTop, startTop(), range);
      if (target !== null) scroller.scrollTo({ top: target, behavior: 'smooth' });
      else {
        shownLaidOut = range > 0 && scroller.scrollTop - startTop() >= range;
        setLaidOut(shownLaidOut);
      }
    };
    // One timer for a whole scroll: it looks again when the page has moved since it was set.
    const restAfter = (wait: number): void => {
      timer = setTimeout(() => {
        const still = performance.now() - lastScroll;
        if (still < restBeforeSettling) restAfter(restBeforeSettling - still);
        else rest();
      }, wait);
    };
    const onScroll = (event: Event): void => {
      lastScroll = event.timeStamp;
      if (shownLaidOut) {
        shownLaidOut = false;
        setLaidOut(false);
      }
      if (!scrollDrivenCollapse) frame ||= requestAnimationFrame(measure);
      if (timer === undefined) restAfter(restBeforeSettling);
    };
    const hold = (): void => {
      held = true;
    };
    const release = (event: TouchEvent): void => {
      held = event.touches.length > 0;
      lastScroll = event.timeStamp;
      if (timer === undefined) restAfter(restBeforeSettling);
    };
    if (!scrollDrivenCollapse) measure();
    lastScroll = performance.now();
    restAfter(restBeforeSettling);
    scroller.addEventListener('scroll', onScroll, { passive: true });
    scroller.addEventListener('touchstart', hold, { passive: true });
    scroller.addEventListener('touchend', release, { passive: true });
    scroller.addEventListener('touchcancel', release, { passive: true });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
      scroller.removeEventListener('scroll', onScroll);
      scroller.removeEventListener('touchstart', hold);
      scroller.removeEventListener('touchend', release);
      scroller.removeEventListener('touchcancel', release);
    };
  }, [scroller, start, range]);
  const shownLaidOut = laidOut && collapsed;
  // A render may bring new pieces to move, or hand the strip to its true layout: before it is painted.
  useLayoutEffect(() => {
    const element = header.current;
    if (!element || scrollDrivenCollapse) return;
    if (shownLaidOut) releaseStrip(element);
    else moveStrip(element, places, sign, expansion.current);
  });
  return { collapsed, laidOut: shownLaidOut };
}
