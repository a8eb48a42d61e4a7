import { expect, test } from '@playwright/test';
import { topScreen } from './browse-helpers.ts';
import { cartWithOffer, confirmCart, expectScreenAccessible, shopperWith } from './checkout-helpers.ts';
import { languages } from './shell-helpers.ts';
import { expectSeen } from './support/seen.ts';

// What the checkout shows while it waits, and the cues a customer expects on the way to an order.

for (const language of languages) {
  test.describe(`checkout cues in ${language.name}`, () => {
    test.use({ locale: language.locale });
    const texts = language.texts;

    for (const saved of [1, 0]) {
      test(`while ${saved ? 'the saved address loads' : 'it learns there is no saved address'} the address choice offers no button to press`, async ({
        page,
        request,
      }, testInfo) => {
        const shopper = await shopperWith(request, saved ? [{ cityId: 1, name: 'Riyadh home' }] : []);
        await cartWithOffer(page, request, texts, shopper);
        let release = (): void => {};
        const held = new Promise<void>((done) => (release = done));
        await page.route('**/api/user_address*', async (route) => {
          await held;
          await route.continue();
        });
        await confirmCart(page, texts);
        await expect(topScreen(page)).toHaveAttribute('data-route', '/CartLocationsScreen');
        const choice = page.getByTestId('cart-locations');
        const button = choice.locator('.qelmo-checkout__bottom button');
        await expectSeen(button);
        await expect(button).toBeDisabled();
        await expect(button).toHaveText(texts.next);
        await page.screenshot({
          path: `e2e/screenshots/address-choice-loading-${language.name}-${testInfo.project.name}.png`,
        });
        await expectScreenAccessible(page);

        release();
        await expect(button).toBeEnabled();
        await expect(button).toHaveText(saved ? texts.next : texts.add_location);
        if (saved) await expectSeen(choice.getByTestId('location-card'));
      });
    }
  });
}
