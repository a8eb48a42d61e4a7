/**
 * Moves an element to the top edge of its scrolling container. The container is found by walking
 * up the ancestors, the end position is computed once and clamped, and animation frames then write
 * `scrollTop` until the duration has passed.
 */
const duration = 300;
const easeInCubic = (t: number): number => t * t * t;

function scrollParent(element: HTMLElement): HTMLElement | null {
  for (let node = element.parentElement; node; node = node.parentElement) {
    const { overflowY } = getComputedStyle(node);
    if ((overflowY === 'auto' || overflowY === 'scroll') && node.scrollHeight > node.clientHeight)
      return node;
  }
  return document.scrollingElement instanceof HTMLElement ? document.scrollingElement : null;
}

/** Scrolls the nearest scrolling ancestor so the element sits at its start, over 300 ms (ease-in cubic). */
export function scrollIntoViewAtStart(element: HTMLElement): void {
  const scroller = scrollParent(element);
  if (!scroller) return;
  const isPage = scroller === document.scrollingElement;
  // Client rects are measured from the viewport, so the page itself starts at 0, while an inner
  // scroller's own top has to be subtracted.
  const viewportTop = isPage ? 0 : scroller.getBoundingClientRect().top;
  const from = scroller.scrollTop;
  const maxScroll = scroller.scrollHeight - scroller.clientHeight;
  // From scroll 200, with the element at 350 and the scroller at 50, the goal is 500; a maximum
  // scroll of 400 would cut it to 400.
  const to = Math.max(0, Math.min(maxScroll, from + element.getBoundingClientRect().top - viewportTop));
  if (to === from) return;
  const started = performance.now();
  const step = (now: number): void => {
    const t = Math.min(1, (now - started) / duration);
    scroller.scrollTop = from + (to - from) * easeInCubic(t);
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}
