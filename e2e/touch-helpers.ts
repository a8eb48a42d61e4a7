import { expect, type Locator, type Page } from '@playwright/test';

// Drags as a thumb does: touch events through Chromium's input pipeline, so the browser's own scrolling
// (scroll chaining, overscroll behaviour, touch-action) decides what moves.

export interface Point {
  x: number;
  y: number;
}

/** Drags a finger from a point by (dx, dy) in small steps, then lifts it. */
export async function dragWithTouch(page: Page, from: Point, dx: number, dy: number): Promise<void> {
  const session = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: Point[]) =>
    session.send('Input.dispatchTouchEvent', { type, touchPoints: points });
  const steps = 12;
  await touch('touchStart', [from]);
  for (let step = 1; step <= steps; step += 1)
    await touch('touchMove', [{ x: from.x + (dx * step) / steps, y: from.y + (dy * step) / steps }]);
  await touch('touchEnd', []);
  await session.detach();
}

/**
 * The centre of the item nearest the given fraction of the viewport's width, checked to be what a tap
 * there would hit.
 */
export async function pointOnItems(items: Locator, fractionOfWidth: number): Promise<Point> {
  const point = await items.evaluateAll((nodes, fraction) => {
    const target = document.documentElement.clientWidth * fraction;
    const centres = nodes.map((node) => {
      const box = node.getBoundingClientRect();
      return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
    });
    return centres.reduce((best, centre) =>
      Math.abs(centre.x - target) < Math.abs(best.x - target) ? centre : best,
    );
  }, fractionOfWidth);
  const hits = await items.evaluateAll(
    (nodes, { x, y }) => nodes.some((node) => node.contains(document.elementFromPoint(x, y))),
    point,
  );
  expect(hits, 'the drag starts on an item').toBe(true);
  return point;
}

/** The element's scroll offsets (sideways as a distance from its start, in either direction). */
export const scrollOffsets = (scroller: Locator) =>
  scroller.first().evaluate((element) => ({ top: element.scrollTop, left: Math.abs(element.scrollLeft) }));

/**
 * Waits until no animation of the page runs (entrances slide and grow the cards in); those the page's
 * scroll drives run for as long as the page shows and are not waited for.
 */
export const animationsDone = (page: Page) =>
  expect
    .poll(() =>
      page.evaluate(() =>
        document
          .getAnimations()
          .every(
            (animation) => animation.timeline !== document.timeline || animation.playState !== 'running',
          ),
      ),
    )
    .toBe(true);
