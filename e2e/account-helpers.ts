import { expect, type Locator, type Page } from '@playwright/test';

// Shared steps of the account journeys: what a person sees, the home tabs, a pull down.

/** The element has a size, lies inside the viewport and is what a tap at its centre hits. */
export async function expectSeen(locator: Locator): Promise<void> {
  await expect(locator).toBeVisible();
  await expect
    .poll(() =>
      locator.evaluate((element) => {
        const box = element.getBoundingClientRect();
        if (box.width <= 0 || box.height <= 0) return 'no size';
        const x = box.left + box.width / 2;
        const y = box.top + box.height / 2;
        if (x < 0 || y < 0 || x > window.innerWidth || y > window.innerHeight) return 'outside the viewport';
        const hit = document.elementFromPoint(x, y);
        return hit && (element === hit || element.contains(hit)) ? 'seen' : 'covered';
      }),
    )
    .toBe('seen');
}

/** Opens a tab of the home screen by its position (0 home, 1 profile, 2 orders, 3 more). */
export async function openHomeTab(page: Page, index: number): Promise<Locator> {
  const tab = page.getByRole('tab').nth(index);
  await tab.click();
  await expect(tab).toHaveAttribute('aria-selected', 'true');
  return page.getByTestId(`home-tab-${index}`);
}

/** Drags `target` down from near its top by 300 px with the mouse, as a pull to refresh. */
export async function pullDown(page: Page, target: Locator): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to pull');
  const x = box.x + box.width / 2;
  const y = box.y + 20;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++) await page.mouse.move(x, y + step * 30);
  await page.mouse.up();
}
