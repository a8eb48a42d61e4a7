import { expect, type Locator, type Page } from '@playwright/test';

// Shared steps of the account journeys: the home tabs, a pull down.

/** Opens a tab of the home screen by its position (0 home, 1 profile, 2 orders, 3 more). */
export async function openHomeTab(page: Page, index: number): Promise<Locator> {
  const tab = page.locator('.qelmo-home-bar').getByRole('tab').nth(index);
  await tab.click();
  await expect(tab).toHaveAttribute('aria-selected', 'true');
  return page.getByTestId(`home-tab-${index}`);
}

/**
 * Drags `target` down from near its top by 300 px with the mouse, as a pull to refresh. A page still
 * sliding in takes no pull, so the drag starts once `target` stays where it is.
 */
export async function pullDown(page: Page, target: Locator): Promise<void> {
  let last = '';
  await expect
    .poll(async () => {
      const now = JSON.stringify(await target.boundingBox());
      const still = now === last;
      last = now;
      return still;
    })
    .toBe(true);
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to pull');
  const x = box.x + box.width / 2;
  const y = box.y + 20;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++) await page.mouse.move(x, y + step * 30);
  await page.mouse.up();
}
