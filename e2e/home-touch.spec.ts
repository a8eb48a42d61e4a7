/*
 * Drives the home tab with touch drags and scripted scrolls, then reads scroll offsets to see
 * which list moved. The first group waits until both strips hold items and motion has ended, then
 * drags from a point on an item and compares the offsets of the tab's list and the strip's own
 * list. The second group sets the tab's scroll position part way into the categories strip's
 * collapse and waits for it to settle open or collapsed.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { cityNames, enterAsGuest, homeTab, offersStrip, pickCity } from './browse-helpers.ts';
import { languages } from './shell-helpers.ts';
import { expectSeen } from './support/seen.ts';
import { animationsDone, dragWithTouch, pointOnItems, scrollOffsets } from './touch-helpers.ts';

// A thumb that lands on a horizontal strip still scrolls the home tab up and down, and the strip sideways.

const homeList = (page: Page) => homeTab(page).locator('> .qelmo-complete-list');
const categoriesStrip = (page: Page) => page.getByTestId('home-categories');
const stripList = (strip: Locator) => strip.locator('.qelmo-complete-list[data-axis="horizontal"]');

/**
 * Each strip is kept as a function of the page, because a page exists only while a test runs and
 * this table is read earlier, when the tests are declared.
 */
const strips = [
  { where: 'an offer card', strip: offersStrip, item: 'product-card' },
  { where: 'a category tile', strip: categoriesStrip, item: 'category' },
] as const;

for (const language of languages) {
  test.describe(`home tab touch in ${language.name}`, () => {
    test.use({ locale: language.locale, hasTouch: true });
    // The strip's end is to the right in English and to the left in Arabic.
    const towardsEnd = language.dir === 'rtl' ? 1 : -1;
    const nearEnd = language.dir === 'rtl' ? 0.2 : 0.8;

    test.beforeEach(async ({ page }) => {
      await enterAsGuest(page, language.texts);
      await pickCity(page, cityNames[language.name].riyadh);
      // Both strips must have a third item, whichever one the test drags, so neither is still
      // loading when the offsets are read.
      for (const { strip, item } of strips) await expect(strip(page).getByTestId(item).nth(2)).toBeVisible();
      await animationsDone(page);
    });

    for (const { where, strip, item } of strips) {
      const items = (page: Page) => strip(page).getByTestId(item);

      test(`a vertical drag starting on ${where} scrolls the tab, not the strip`, async ({ page }) => {
        // The tab must start at the top, otherwise the 100 pixels asked for below could be there
        // before the drag.
        expect((await scrollOffsets(homeList(page))).top).toBe(0);
        await dragWithTouch(page, await pointOnItems(items(page), 0.5), 0, -200);
        // The finger travels 200 pixels up and the tab must follow for at least 100, which leaves
        // room for movement spent before scrolling begins.
        await expect.poll(async () => (await scrollOffsets(homeList(page))).top).toBeGreaterThanOrEqual(100);
        // Reading the strip once is enough here, since the poll above has already seen the drag
        // take effect.
        expect((await scrollOffsets(stripList(strip(page)))).left).toBe(0);
      });

      test(`a horizontal drag on ${where} scrolls the strip, not the tab`, async ({ page }) => {
        await dragWithTouch(page, await pointOnItems(items(page), nearEnd), 180 * towardsEnd, 0);
        // Browsers give scrollLeft as zero or negative in a right-to-left box, so one positive
        // bound for both languages relies on scrollOffsets returning a distance from the strip's
        // start.
        await expect.poll(async () => (await scrollOffsets(stripList(strip(page)))).left).toBeGreaterThan(50);
        expect((await scrollOffsets(homeList(page))).top).toBe(0);
      });
    }
  });
}

for (const language of languages) {
  test.describe(`categories strip at rest in ${language.name}`, () => {
    test.use({ locale: language.locale });

    const cases = [
      { stop: 40, settles: 'open', shrink: 0 },
      { stop: 80, settles: 'collapsed', shrink: 120 },
    ] as const;
    for (const { stop, settles, shrink } of cases) {
      test(`a scroll that stops ${stop} into the collapse settles ${settles}`, async ({ page }) => {
        await enterAsGuest(page, language.texts);
        await pickCity(page, cityNames[language.name].riyadh);
        await expect(categoriesStrip(page).getByTestId('category').nth(2)).toBeVisible();
        await animationsDone(page);
        const list = homeList(page);
        // Returns the scroll offset at which the collapse begins, taken from the element just
        // before the strip. With that element at 300, a stop of 80 scrolls to 380 and must settle
        // at 300 + 120 = 420, while a stop of 40 scrolls to 340 and must return to 300.
        const start = await list.evaluate((scroller, stop) => {
          const marker = scroller.querySelector<HTMLElement>('[data-testid="home-categories"]')!
            .previousElementSibling as HTMLElement;
          scroller.scrollTop = marker.offsetTop + stop;
          return marker.offsetTop;
        }, stop);
        // Neither stop equals its settled offset (40 against 0, 80 against 120), so this poll
        // cannot pass before the list has moved by itself.
        await expect.poll(async () => (await scrollOffsets(list)).top).toBe(start + shrink);
        const strip = categoriesStrip(page);
        if (settles === 'collapsed') {
          await expect(strip).toHaveAttribute('data-collapsed', 'true');
        } else {
          // Open: the title whole above the pictures, both fully shown.
          await expectSeen(strip.getByText(language.texts.categories));
          await expectSeen(strip.locator('.qelmo-category__image').first());
          // Playwright counts an element with opacity 0 as visible, so full opacity is checked
          // separately.
          await expect(strip.locator('.qelmo-category__image').first()).toHaveCSS('opacity', '1');
        }
        await page.screenshot({
          path: `e2e/screenshots/categories-settled-${settles}-${language.name}-${test.info().project.name}.png`,
        });
      });
    }
  });
}
