import { expect, type Locator } from '@playwright/test';

// "Shown" as a person would say it: the element has a size, lies inside the viewport and is what a tap at
// its centre would hit (the element itself or something inside it). Playwright's visibility only reads
// the DOM, so it passes for a card squeezed to 0 px or hidden under a sheet's barrier.

export interface SeenOptions {
  /** Accept an element that runs past the viewport's edge (a long list): its visible part is measured. */
  partly?: boolean;
  timeout?: number;
}

/** Why a person would not see the element, or '' when they would. */
export function whyNotSeen(locator: Locator, partly = false): Promise<string> {
  return locator.first().evaluate((element, acceptPartly) => {
    const box = element.getBoundingClientRect();
    if (box.width < 1 || box.height < 1) return `size is ${box.width}×${box.height}`;
    const viewWidth = document.documentElement.clientWidth;
    const viewHeight = document.documentElement.clientHeight;
    const left = Math.max(box.left, 0);
    const top = Math.max(box.top, 0);
    const right = Math.min(box.right, viewWidth);
    const bottom = Math.min(box.bottom, viewHeight);
    if (right - left < 1 || bottom - top < 1) return 'outside the viewport';
    const inside =
      box.left >= -0.5 && box.top >= -0.5 && box.right <= viewWidth + 0.5 && box.bottom <= viewHeight + 0.5;
    if (!inside && !acceptPartly) return 'partly outside the viewport';
    const x = (left + right) / 2;
    const y = (top + bottom) / 2;
    // An element that lets taps through (a floating label) is hit-tested as if it took them, for the
    // length of this synchronous check only.
    const style = (element as HTMLElement).style;
    const passesTaps = getComputedStyle(element).pointerEvents === 'none' && style !== undefined;
    const previous = passesTaps
      ? [style.getPropertyValue('pointer-events'), style.getPropertyPriority('pointer-events')]
      : null;
    if (passesTaps) style.setProperty('pointer-events', 'auto', 'important');
    const hit = document.elementFromPoint(x, y);
    if (previous) {
      if (previous[0]) style.setProperty('pointer-events', previous[0], previous[1]);
      else style.removeProperty('pointer-events');
    }
    if (!hit) return 'nothing at its centre';
    if (hit === element || element.contains(hit)) return '';
    const name = (node: Element) =>
      `${node.tagName.toLowerCase()}${node.id ? `#${node.id}` : ''}${
        typeof node.className === 'string' && node.className
          ? `.${node.className.trim().split(/\s+/).join('.')}`
          : ''
      }`;
    return `covered by ${name(hit)}`;
  }, partly);
}

/** Waits until a person would see the element. */
export async function expectSeen(locator: Locator, options: SeenOptions = {}): Promise<void> {
  await expect
    .poll(() => whyNotSeen(locator, options.partly).catch((error: Error) => error.message.split('\n')[0]), {
      message: `${locator} seen by a person`,
      timeout: options.timeout,
    })
    .toBe('');
}

/** Waits until a person would not see the element (absent, empty, off screen or covered). */
export async function expectNotSeen(locator: Locator, options: SeenOptions = {}): Promise<void> {
  await expect
    .poll(
      async () =>
        (await locator.count()) === 0
          ? 'absent'
          : await whyNotSeen(locator, options.partly).catch(() => 'gone'),
      { message: `${locator} not seen by a person`, timeout: options.timeout },
    )
    .not.toBe('');
}

/** The element's size in CSS pixels, for journeys that check layout. */
export async function sizeOf(locator: Locator): Promise<{ width: number; height: number }> {
  return locator.first().evaluate((element) => {
    const box = element.getBoundingClientRect();
    return { width: box.width, height: box.height };
  });
}
