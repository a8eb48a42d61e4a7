import { expect, test, type Locator, type Page } from '@playwright/test';
import { openHomeTab } from './account-helpers.ts';
import { enterAsGuest, heartOf, offersStrip, plusOf, quantityOf } from './browse-helpers.ts';
import { expectTop, screenOf } from './catalog-helpers.ts';
import { advanceOrder, expectDeviceListening, openOrdersList, orderCard } from './orders-helpers.ts';
import {
  expectStack,
  languages,
  newCustomerWithToken,
  placeOrder,
  rootRoutes,
  signInFromStart,
  topScreen,
} from './shell-helpers.ts';
import { expectSeen } from './support/seen.ts';

// One record, one state: a product, a brand or an order shows the same wherever it is on screen, and two
// screens of one type on the stack (two products' details) never share theirs.

/** The product's name as the details screen titles it. */
const titleOf = (details: Locator) => details.locator('.qelmo-title__text').first();

const cardOf = (scope: Locator, id: string | number) =>
  scope.locator(`[data-testid="product-card"][data-product-id="${id}"]`);

/** Marks the page, so a reload (which loses the mark) fails the journey. */
const markPage = (page: Page) =>
  page.evaluate(() => ((window as unknown as { stayed: boolean }).stayed = true));
const pageStayed = (page: Page) =>
  page.evaluate(() => (window as unknown as { stayed?: boolean }).stayed === true);

/** Opens a brand from the home tab's grid, at the bottom of the home page. */
async function openBrandFromHome(page: Page, name: string): Promise<void> {
  const home = page.getByTestId('home-tab');
  const card = home.getByTestId('brand-card').filter({ hasText: name });
  await expect(home.getByTestId('brand-card').first()).toBeVisible();
  await expect
    .poll(async () => {
      await home
        .locator('.qelmo-complete-list')
        .first()
        .evaluate((element) => element.scrollBy(0, 400));
      return card.count();
    })
    .toBeGreaterThan(0);
  await card.first().click();
  await expectTop(page, '/TradeMarkDetails');
}

for (const language of languages) {
  test.describe(`records by id in ${language.name}`, () => {
    test.use({ locale: language.locale });
    const texts = language.texts;

    test("a cart line opens its own product's details over another product's details", async ({ page }) => {
      await enterAsGuest(page, texts);
      const offers = offersStrip(page);
      const [first, second] = [
        offers.getByTestId('product-card').nth(0),
        offers.getByTestId('product-card').nth(1),
      ];
      await expectSeen(first);
      const [a, b] = [
        await first.getAttribute('data-product-id'),
        await second.getAttribute('data-product-id'),
      ];
      await plusOf(first).click();
      await expect(quantityOf(first)).toHaveText('1');
      await plusOf(second).click();
      await plusOf(second).click();
      await expect(quantityOf(second)).toHaveText('2');

      await first.locator('.qelmo-product-card__name').click();
      await expectTop(page, '/ProductDetailsScreen');
      const detailsA = topScreen(page);
      await expect(detailsA.getByTestId('product-details')).toHaveAttribute('data-loaded', 'true');
      const nameA = await titleOf(detailsA).innerText();
      expect(nameA).not.toBe('');

      await detailsA.locator('.qelmo-cart-icon').click();
      await expectTop(page, '/ShoppingCartDetailsScreen');
      const line = topScreen(page).locator(`[data-testid="cart-line"][data-product-id="${b}"]`);
      await expectSeen(line);
      const nameB = await line.locator('.qelmo-cart-line__name').innerText();
      expect(nameB).not.toBe(nameA);
      await line.locator('.qelmo-cart-line__name').click();

      // A second details screen over the cart, over the first one.
      await expect
        .poll(async () => (await rootRoutes(page)).slice(-4))
        .toEqual([
          '/HomeScreen',
          '/ProductDetailsScreen',
          '/ShoppingCartDetailsScreen',
          '/ProductDetailsScreen',
        ]);
      const detailsB = topScreen(page);
      await expect(detailsB.getByTestId('product-details')).toHaveAttribute('data-loaded', 'true');
      await expectSeen(titleOf(detailsB));
      await expect(titleOf(detailsB)).toHaveText(nameB);
      await expect(quantityOf(detailsB.getByTestId('product-details'))).toHaveText('2');

      // Back down the stack, the first details screen still shows its own product.
      await detailsB.locator('.qelmo-back-button').first().click();
      await expectTop(page, '/ShoppingCartDetailsScreen');
      await topScreen(page).locator('.qelmo-back-button').first().click();
      await expectTop(page, '/ProductDetailsScreen');
      await expect(titleOf(topScreen(page))).toHaveText(nameA);
      await expect(quantityOf(topScreen(page).getByTestId('product-details'))).toHaveText('1');
      expect([a, b]).not.toContain(null);
    });

    test("a heart tapped in a brand's offers strip fills the grid's heart at once, and the home strip's", async ({
      page,
      request,
    }) => {
      const reply = await request.post('/dev-api/users', { data: { name: 'Record hearts', city_id: 1 } });
      const { data: customer } = (await reply.json()) as { data: { phone: string } };
      await signInFromStart(page, request, texts, customer.phone);
      await expectSeen(offersStrip(page).getByTestId('product-card').first());

      await openBrandFromHome(page, language.name === 'English' ? 'Safa' : 'صفا');
      const brand = screenOf(page, '/TradeMarkDetails');
      const strip = brand.getByTestId('brand-offers');
      const offer = strip.getByTestId('product-card').first();
      await expectSeen(offer);
      const id = (await offer.getAttribute('data-product-id'))!;
      // The grid's own items (the offers strip sits in the grid's headers).
      const inGrid = cardOf(brand.locator('.qelmo-brand-products .qelmo-list-items').last(), id);
      await expect(inGrid).toHaveCount(1);
      await expect(heartOf(offer)).toHaveAttribute('aria-pressed', 'false');
      await expect(heartOf(inGrid)).toHaveAttribute('aria-pressed', 'false');

      await heartOf(offer).click();
      await expect(heartOf(offer)).toHaveAttribute('aria-pressed', 'true');
      await expect(heartOf(inGrid)).toHaveAttribute('aria-pressed', 'true');
      // The home screen below (hidden from the accessibility tree while covered) holds the same product
      // in its offers strip: it shows the same heart.
      const onHome = cardOf(screenOf(page, '/HomeScreen').getByTestId('home-offers'), id).locator(
        '.qelmo-heart',
      );
      await expect(onHome).toHaveAttribute('aria-pressed', 'true');

      // The grid's heart takes it back, and the strip follows.
      await inGrid.scrollIntoViewIfNeeded();
      await heartOf(inGrid).click();
      await expect(heartOf(inGrid)).toHaveAttribute('aria-pressed', 'false');
      await expect(heartOf(offer)).toHaveAttribute('aria-pressed', 'false');
      await expect(onHome).toHaveAttribute('aria-pressed', 'false');

      // Back home, the strip's card shows the heart as it was left.
      await brand.locator('.qelmo-back-button').first().click();
      await expectTop(page, '/HomeScreen');
      const homeCard = cardOf(offersStrip(page), id);
      await homeCard.scrollIntoViewIfNeeded();
      await expectSeen(homeCard);
      await expect(heartOf(homeCard)).toHaveAttribute('aria-pressed', 'false');
    });

    test('an order pushed while its details and the New and On delivery lists are open updates all three without a reload', async ({
      page,
      request,
    }) => {
      const customer = await newCustomerWithToken(request);
      const order = await placeOrder(request, customer.token);
      await signInFromStart(page, request, texts, customer.phone);
      await expectDeviceListening(request, customer.id);

      await openHomeTab(page, 2);
      // Both lists loaded: On delivery first (without the order), then New with it.
      const onDelivery = await openOrdersList(page, 1);
      await expect(orderCard(onDelivery, order.id)).toHaveCount(0);
      const fresh = await openOrdersList(page, 0);
      const card = orderCard(fresh, order.id);
      await expectSeen(card);
      await expect(card).toHaveAttribute('data-status', 'Pending');

      await card.click();
      await expectStack(page, ['/HomeScreen', '/OrderDetails']);
      const state = topScreen(page).getByTestId('order-state');
      await expect(state).toHaveAttribute('data-status', 'Pending');

      await markPage(page);
      expect((await advanceOrder(request, order.id)).devices).toBe(1);
      await expect(state).toHaveAttribute('data-status', 'Accepted');
      // The New list under the details screen followed too: the order left it.
      await expect(card).toHaveCount(0);

      await topScreen(page).locator('.qelmo-back-button').first().click();
      await expectStack(page, ['/HomeScreen']);
      const moved = orderCard(await openOrdersList(page, 1), order.id);
      await expectSeen(moved);
      await expect(moved).toHaveAttribute('data-status', 'Accepted');
      expect(await pageStayed(page)).toBe(true);
    });
  });
}
