/*
 * Walks a guest through filling, changing and confirming the cart, once per language. Quantities
 * are raised on the home cards, then read back on the cart screen, so both views have to agree on
 * the same lines. The refusal checks need a product already in the cart, which is why the Riyadh
 * product is added before the others are tried. Expected amounts are worked out from the API's
 * prices and not read from the page. The last test goes from a signed-out confirm through sign-in
 * to the checkout.
 */
import { expect, test, type APIRequestContext } from '@playwright/test';
import { languages, newCustomer, signIn } from './shell-helpers.ts';
import {
  charityStrip,
  cityNames,
  deleteOf,
  enterAsGuest,
  minusOf,
  money,
  offersStrip,
  pickCity,
  plusOf,
  quantityOf,
  topScreen,
} from './browse-helpers.ts';

/**
 * The price fields that the expected totals need. An offer price may arrive nested in offer, flat
 * in offer_price, or not at all.
 */
interface ProductJson {
  id: number;
  price: number;
  offer?: { price_offer: number };
  offer_price?: number;
}

/**
 * Asks for city 1 with the offer flag. The footer test pairs the reply with the strip by position,
 * so entry 0 must be the product on the first card.
 */
async function riyadhOffers(request: APIRequestContext): Promise<ProductJson[]> {
  const reply = await request.get('/api/home/search_products?city=1&offer=1');
  return ((await reply.json()) as { data: ProductJson[] }).data;
}

for (const language of languages) {
  test.describe(`cart in ${language.name}`, () => {
    test.use({ locale: language.locale });
    const texts = language.texts;
    const names = cityNames[language.name];

    test('raising a card fills the cart, which survives a reload; another agent and a charity product are refused', async ({
      page,
    }) => {
      await enterAsGuest(page, texts);
      await pickCity(page, names.riyadh);
      const card = offersStrip(page).getByTestId('product-card').first();
      await plusOf(card).click();
      await plusOf(card).click();
      await expect(quantityOf(card)).toHaveText('2');
      // Read before the reload so that the stored cart line can be compared with the product that
      // was actually raised.
      const id = await card.getAttribute('data-product-id');

      await page.reload();
      // The start after a reload asks again how to enter, so the guest skips once more. The cart
      // has to come through this as well.
      await page.getByRole('button', { name: texts.skip }).click({ timeout: 15_000 });
      await page.locator('.qelmo-cart-icon').first().click();
      const lines = page.getByTestId('cart-screen').getByTestId('cart-line');
      await expect(lines).toHaveCount(1);
      await expect(lines.first()).toHaveAttribute('data-product-id', id!);
      await expect(quantityOf(lines.first())).toHaveText('2');
      await topScreen(page).locator('.qelmo-back-button').first().click();

      await pickCity(page, names.jeddah);
      const other = offersStrip(page).getByTestId('product-card').first();
      await expect(other).toBeVisible();
      // The cart still holds 2 of the Riyadh product, so this is a second agent's product. It must
      // be refused and its quantity must read 0.
      await plusOf(other).click();
      await expect(page.getByText(texts.must_be_same_agent)).toBeVisible();
      await expect(quantityOf(other)).toHaveText('0');

      await pickCity(page, names.riyadh);
      await charityStrip(page).getByTestId('product-card').first().click();
      const details = page.getByTestId('product-details');
      await expect(details).toHaveAttribute('data-loaded', 'true');
      await expect(details.getByTestId('reviews-section')).toHaveCount(0);
      await plusOf(details.getByTestId('details-bottom')).click();
      await expect(page.getByText(texts.must_be_none_charity)).toBeVisible();
      // The message alone would not show that the product stayed out of the cart, so the quantity
      // is checked too.
      await expect(quantityOf(details.getByTestId('details-bottom'))).toHaveText('0');
    });

    test('lowering to 0 on a card deletes the line; on the cart screen the line stays at 0 and confirm is disabled', async ({
      page,
    }) => {
      await enterAsGuest(page, texts);
      await pickCity(page, names.riyadh);
      const cards = offersStrip(page).getByTestId('product-card');
      await plusOf(cards.nth(0)).click();
      await plusOf(cards.nth(1)).click();
      // The first card goes from 1 to 0, which removes its line. Of the two products added, the
      // cart must then show one.
      await minusOf(cards.nth(0)).click();
      await expect(quantityOf(cards.nth(0))).toHaveText('0');

      await page.locator('.qelmo-cart-icon').first().click();
      const screen = page.getByTestId('cart-screen');
      const lines = screen.getByTestId('cart-line');
      await expect(lines).toHaveCount(1);
      const confirm = screen.getByRole('button', { name: texts.confirm_order });
      await expect(confirm).toBeEnabled();
      await minusOf(lines.first()).click();
      // Here the line stays at 0, unlike on a card, so the plus button can bring it back. Confirm
      // follows the quantity: disabled at 0, enabled again at 1.
      await expect(lines).toHaveCount(1);
      await expect(quantityOf(lines.first())).toHaveText('0');
      await expect(confirm).toBeDisabled();
      await plusOf(lines.first()).click();
      await expect(confirm).toBeEnabled();
      // Only the delete button removes a line on this screen, and the empty cart disables confirm
      // again.
      await deleteOf(lines.first()).click();
      await expect(lines).toHaveCount(0);
      await expect(confirm).toBeDisabled();
    });

    test('the footer shows the offer-aware sum and the struck-through list total, formatted as the app writes amounts', async ({
      page,
      request,
    }) => {
      const offers = await riyadhOffers(request);
      await enterAsGuest(page, texts);
      await pickCity(page, names.riyadh);
      const cards = offersStrip(page).getByTestId('product-card');
      await plusOf(cards.nth(0)).click();
      await plusOf(cards.nth(0)).click();
      await plusOf(cards.nth(1)).click();
      const [first, second] = [offers[0]!, offers[1]!];
      // The nested offer price wins, then the flat one, then the list price. A product at 20 with
      // an offer of 15 counts as 15. An offer price of 0 would also be used, because ?? passes
      // over only null and undefined.
      const unit = (product: ProductJson) =>
        product.offer?.price_offer ?? product.offer_price ?? product.price;
      // Rounding to hundredths removes floating-point remainders. Without it a sum a hair below 30
      // would not be an integer, and money would write 30.00 instead of 30.
      const sum = Math.round((unit(first) * 2 + unit(second)) * 100) / 100;
      const list = Math.round((first.price * 2 + second.price) * 100) / 100;

      await page.locator('.qelmo-cart-icon').first().click();
      const total = page.getByTestId('cart-total');
      // money joins number and currency with a space, so the first part is the bare number: 12.50
      // from an amount of 12.5.
      await expect(total.locator('.qelmo-price__pay')).toHaveText(money(sum, texts).split(' ')[0]!);
      await expect(total.locator('s')).toHaveText(money(list, texts));
      await expect(total).toContainText(money(sum, texts));
      // Every amount on the screen as the app writes it, and the lines' and total's amounts among them.
      const amounts = await page.getByTestId('cart-screen').locator('.qelmo-price b').allTextContents();
      const written = (amount: number) => money(amount, texts).split(' ')[0]!;
      // arrayContaining ignores order and further amounts, so other prices on the screen do no
      // harm.
      expect(amounts).toEqual(
        expect.arrayContaining([written(unit(first)), written(unit(second)), written(sum)]),
      );
      // Accepts 12 and 12.50 but rejects 12.5, so each amount has either no decimals or exactly
      // two.
      for (const amount of amounts) expect(amount).toMatch(/^\d+(\.\d\d)?$/);
    });

    test('confirming while signed out asks to sign in first, then goes on to the checkout', async ({
      page,
      request,
    }) => {
      // The customer is created through the API only. The page itself stays signed out until the
      // login screen appears.
      const customer = await newCustomer(request);
      await enterAsGuest(page, texts);
      await pickCity(page, names.riyadh);
      await plusOf(offersStrip(page).getByTestId('product-card').first()).click();
      await page.locator('.qelmo-cart-icon').first().click();
      await page.getByTestId('cart-screen').getByRole('button', { name: texts.confirm_order }).click();
      await expect(topScreen(page)).toHaveAttribute('data-route', '/LoginScreen');
      await signIn(page, request, texts, customer.phone);
      // The route shows that signing in carries on with the confirmed order instead of ending on
      // the cart or the home screen.
      await expect(topScreen(page)).toHaveAttribute('data-route', '/CartLocationsScreen');
      await expect(page.getByTestId('cart-locations')).toBeVisible();
    });
  });
}
