/*
 * Follows one favourite through three screens: the home tab, a category's grid and the product
 * details. The customer is created with city 1 and signs in, then picks the same city again while
 * the page's requests are being recorded. The heart is then pressed on the details screen, and the
 * grid underneath must show it after going back. Both halves share one sign-in, so the steps
 * depend on their order.
 */
import { expect, test } from '@playwright/test';
import { cityNames, heartOf, pickCity, recordApi, topScreen } from './browse-helpers.ts';
import { languages, signInFromStart } from './shell-helpers.ts';
import { expectSeen } from './support/seen.ts';

// A signed-in customer of Riyadh: the lists follow the hearts; the city in force is not asked for twice.

for (const language of languages) {
  test.describe(`favourites across lists in ${language.name}`, () => {
    test.use({ locale: language.locale });
    const texts = language.texts;

    test("a heart toggled on the details screen shows on the category grid's card; re-picking Riyadh sends nothing", async ({
      page,
      request,
    }) => {
      const reply = await request.post('/dev-api/users', { data: { name: 'Heart customer', city_id: 1 } });
      const { data: customer } = (await reply.json()) as { data: { phone: string } };
      await signInFromStart(page, request, texts, customer.phone);
      await expect(page.getByTestId('home-title')).toHaveText(cityNames[language.name].riyadh);
      await expectSeen(page.getByTestId('home-offers').getByTestId('product-card').first());

      // Recording starts after the home offers have been seen, so the requests of the first load
      // don't count against the re-pick.
      const api = recordApi(page);
      await pickCity(page, cityNames[language.name].riyadh);
      await expect(page.getByRole('menu')).toHaveCount(0);

      await page.getByTestId('home-categories').getByTestId('category').first().click();
      await expect(topScreen(page)).toHaveAttribute('data-route', '/CategoryDetailsScreen');
      const card = topScreen(page).getByTestId('product-card').first();
      await expectSeen(card);
      // Only the category's own lists were asked for: the re-pick reloaded none of the home lists.
      const homeLists = api.urls.filter(
        (url) =>
          url.pathname === '/api/lists/categories' ||
          (url.pathname.startsWith('/api/home/') && !url.searchParams.has('category')),
      );
      // This check doesn't wait, so it relies on the grid card having been seen first, which gives
      // a wrong reload time to show up. Comparing addresses instead of a count makes a failure
      // name the request.
      expect(homeLists.map(String)).toEqual([]);
      // The id finds the same product again after the return, whatever its position in the grid by
      // then.
      const productId = await card.getAttribute('data-product-id');
      await expect(heartOf(card)).toHaveAttribute('aria-pressed', 'false');

      await card.locator('.qelmo-product-card__name').click();
      await expect(topScreen(page)).toHaveAttribute('data-route', '/ProductDetailsScreen');
      const details = page.getByTestId('product-details');
      await expect(details).toHaveAttribute('data-loaded', 'true');
      const detailsHeart = heartOf(details.getByTestId('product-appbar'));
      await detailsHeart.click();
      await expect(detailsHeart).toHaveAttribute('aria-pressed', 'true');

      await page.goBack();
      await expect(topScreen(page)).toHaveAttribute('data-route', '/CategoryDetailsScreen');
      const same = topScreen(page).locator(`[data-testid="product-card"][data-product-id="${productId}"]`);
      await expectSeen(same);
      await expect(heartOf(same)).toHaveAttribute('aria-pressed', 'true');
    });
  });
}
