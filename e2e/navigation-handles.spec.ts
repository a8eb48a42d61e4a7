import { expect, test } from '@playwright/test';
import { cityNames, enterAsGuest, offersStrip, pickCity, plusOf, quantityOf } from './browse-helpers.ts';
import { expectStack, languages, topScreen } from './shell-helpers.ts';
import { expectSeen } from './support/seen.ts';

// Routes are closed through their own handles: a screen or popup that closes itself never takes
// whatever else happens to be on top with it.

for (const language of languages) {
  test.describe(`routes close by their handles in ${language.name}`, () => {
    test.use({ locale: language.locale });
    const texts = language.texts;

    test('with the error snack bar of a failed details screen showing, opening the cart keeps the cart open and closes the failed screen', async ({
      page,
    }) => {
      await enterAsGuest(page, texts);
      await pickCity(page, cityNames[language.name].riyadh);
      const riyadhCard = offersStrip(page).getByTestId('product-card').first();
      await plusOf(riyadhCard).click();
      await expect(quantityOf(riyadhCard)).toHaveText('1');

      // A product of another agent than the cart's is refused with the error snack bar ...
      await pickCity(page, cityNames[language.name].jeddah);
      const card = offersStrip(page).getByTestId('product-card').first();
      const id = await card.getAttribute('data-product-id');
      await page.route(`**/api/products/${id}?**`, (route) => route.fulfill({ status: 500, body: '' }));
      await plusOf(card).click();
      const snack = page.locator('.qelmo-snack-bar');
      await expectSeen(snack);
      // ... and while it shows, that product's details screen fails its first fetch and waits for the bar.
      await card.getByRole('img').first().click();
      await expectStack(page, ['/LoginScreen', '/HomeScreen', '/ProductDetailsScreen']);

      const cartIcon = topScreen(page).getByRole('button', { name: texts.shopping_cart });
      await expectSeen(cartIcon);
      await cartIcon.click();
      await expectStack(page, [
        '/LoginScreen',
        '/HomeScreen',
        '/ProductDetailsScreen',
        '/ShoppingCartDetailsScreen',
      ]);
      await expect(snack).toHaveCount(1);

      // Once the bar has gone, the failed screen leaves from under the cart; the cart stays on top.
      await expect(snack).toHaveCount(0, { timeout: 10_000 });
      await expectStack(page, ['/LoginScreen', '/HomeScreen', '/ShoppingCartDetailsScreen']);
      await expect(topScreen(page)).toHaveAttribute('data-route', '/ShoppingCartDetailsScreen');
      await expectSeen(topScreen(page).getByRole('heading', { name: texts.shopping_cart }));
    });
  });
}
