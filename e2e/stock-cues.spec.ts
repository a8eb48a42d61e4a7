import { expect, test } from '@playwright/test';
import { cityNames, enterAsGuest, offersStrip, pickCity, plusOf } from './browse-helpers.ts';
import { languages } from './shell-helpers.ts';
import { expectNoSeriousAxeViolations } from './support/axe.ts';
import { expectSeen } from './support/seen.ts';
import { animationsDone } from './touch-helpers.ts';

// A product with nothing left says so where a customer meets it, and cannot be added.

/** The seeded Riyadh offer with no stock, listed last by the service. */
const soldOutId = '50';

for (const language of languages) {
  test.describe(`stock cues in ${language.name}`, () => {
    test.use({ locale: language.locale });
    const texts = language.texts;

    test('a sold-out offer closes the strip and says "Out of stock" on its card and its details; its + stays disabled', async ({
      page,
    }, testInfo) => {
      await enterAsGuest(page, texts);
      await pickCity(page, cityNames[language.name].riyadh);
      const strip = offersStrip(page);
      const first = strip.getByTestId('product-card').first();
      await expect(first).toBeVisible();
      await expect(first).not.toHaveAttribute('data-sold-out');
      // To the strip's end, in either direction.
      const card = strip.locator(`[data-product-id="${soldOutId}"]`);
      await expect(async () => {
        await strip.locator('.qelmo-complete-list').evaluate((list) =>
          list.scrollTo({
            left: getComputedStyle(list).direction === 'rtl' ? -list.scrollWidth : list.scrollWidth,
          }),
        );
        await expect(card).toHaveCount(1, { timeout: 1000 });
      }).toPass();
      await card.scrollIntoViewIfNeeded();
      await animationsDone(page);
      await expectSeen(card.getByText(texts.sold_out, { exact: true }));
      await expect(plusOf(card)).toBeDisabled();
      await page.screenshot({
        path: `e2e/screenshots/sold-out-card-${language.name}-${testInfo.project.name}.png`,
      });
      await expectNoSeriousAxeViolations(page);

      await card.locator('.qelmo-product-card__name').click();
      const details = page.getByTestId('product-details');
      await expect(details).toHaveAttribute('data-loaded', 'true');
      const bar = details.getByTestId('details-bottom');
      await expectSeen(bar.getByText(texts.sold_out, { exact: true }));
      await expect(plusOf(bar)).toBeDisabled();
      await animationsDone(page);
      await page.screenshot({
        path: `e2e/screenshots/sold-out-details-${language.name}-${testInfo.project.name}.png`,
      });
      await expectNoSeriousAxeViolations(page);
    });
  });
}
