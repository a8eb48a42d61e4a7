import { expect, test } from '@playwright/test';
import { findChromium } from './support/chromium.ts';
import { expectSeen } from './support/seen.ts';
import { languages, openAtSignIn, topScreen } from './shell-helpers.ts';

// Desktop browsers with classic scrollbars (Firefox on Windows and Linux): a bar under each home strip
// would take its height from the tiles. Chromium shows classic bars on a page without mobile emulation
// once scrollbars are not hidden.
test.use({
  isMobile: false,
  hasTouch: false,
  launchOptions: {
    executablePath: findChromium(),
    ignoreDefaultArgs: ['--hide-scrollbars'],
  },
});

for (const language of languages) {
  test.describe(`home strips with classic scrollbars, in ${language.name}`, () => {
    test.use({ locale: language.locale });

    test('the strips show no bar and keep their full height; the tab itself keeps its bar', async ({
      page,
    }) => {
      await openAtSignIn(page, language.texts);
      await topScreen(page).getByRole('button', { name: language.texts.skip }).click();
      await expectSeen(page.getByTestId('home-offers'), { partly: true });
      await expect(
        page.getByTestId('home-offers').locator('.qelmo-list-item, .qelmo-list-item-flow').first(),
      ).toBeVisible();
      const strips = page.getByTestId('home-tab').locator('.qelmo-complete-list[data-axis="horizontal"]');
      await expect.poll(() => strips.count()).toBeGreaterThanOrEqual(3);
      const barHeights = await strips.evaluateAll((lists) =>
        lists.map((list) => (list as HTMLElement).offsetHeight - (list as HTMLElement).clientHeight),
      );
      expect(barHeights.every((height) => height === 0)).toBe(true);
      // The offers' cards are as tall as their strip.
      const card = page.getByTestId('home-offers').locator('.qelmo-list-item, .qelmo-list-item-flow').first();
      const [cardHeight, stripHeight] = await card.evaluate((item) => [
        item.getBoundingClientRect().height,
        (item.closest('.qelmo-complete-list') as HTMLElement).getBoundingClientRect().height,
      ]);
      expect(cardHeight).toBe(stripHeight);
      // Vertical lists are left as they are: a classic bar still shows where the tab scrolls.
      const tabList = page
        .getByTestId('home-tab')
        .locator('.qelmo-complete-list:not([data-axis="horizontal"])');
      const tabBar = await tabList
        .first()
        .evaluate((list) => (list as HTMLElement).offsetWidth - (list as HTMLElement).clientWidth);
      expect(tabBar).toBeGreaterThan(0);
    });
  });
}
