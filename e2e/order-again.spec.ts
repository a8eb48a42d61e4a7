/*
 * Checks the order-again button from both sides, for each language: an empty cart takes the lines
 * of a finished order, and a cart already holding a Jeddah product refuses them and stays
 * unchanged. The order is created and finished over the API, which also supplies the product ids
 * and quantities to compare with. The names come from the details screen, so a test reads them
 * there before pressing the button. The cart screen is then matched against both sources.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { openHomeTab } from './account-helpers.ts';
import { cityNames, offersStrip, pickCity, plusOf } from './browse-helpers.ts';
import { openCart } from './checkout-helpers.ts';
import { advanceOrder, openOrdersList, orderCard } from './orders-helpers.ts';
import {
  expectStack,
  languages,
  newCustomerWithToken,
  placeOrder,
  signInFromStart,
  topScreen,
} from './shell-helpers.ts';
import { expectNoSeriousAxeViolations } from './support/axe.ts';
import { expectSeen } from './support/seen.ts';

// "Order again" on the details of a finished order: its lines into the cart, or one message naming why not.

interface OrderedLine {
  product: { id: number };
  quantity: number;
}

/** A finished order of the customer; answers its id and its lines. */
async function finishedOrder(request: APIRequestContext, token: string) {
  // Plenty left after it, so that the same quantity can be ordered again while other journeys buy too.
  const order = await placeOrder(request, token, 20);
  // Two advances are needed: the first puts the order on delivery, the second completes it, and
  // openFinishedDetails looks for it under the completed tab.
  await advanceOrder(request, order.id);
  await advanceOrder(request, order.id);
  const reply = await request.get(`/api/orders/${order.id}`, {
    headers: { authorization: `Bearer ${token}` },
  });
  // The cast only tells the compiler the shape; nothing checks the reply at run time, so a changed
  // reply would show up later as undefined items.
  const { items } = ((await reply.json()) as { data: { items: OrderedLine[] } }).data;
  return { id: order.id, items };
}

/** From the home screen to the finished order's details; answers the names of its lines as shown there. */
async function openFinishedDetails(page: Page, id: number): Promise<string[]> {
  await openHomeTab(page, 2);
  const completed = await openOrdersList(page, 2);
  await orderCard(completed, id).click();
  await expectStack(page, ['/HomeScreen', '/OrderDetails']);
  await expect(topScreen(page).getByTestId('order-number')).toBeVisible();
  const names = topScreen(page).locator('.qelmo-order-item__name');
  // allTextContents does not wait for anything, so the first name must be filled in before the
  // names are collected.
  await expect(names.first()).not.toBeEmpty();
  return names.allTextContents();
}

const cartLines = (page: Page) => page.getByTestId('cart-screen').getByTestId('cart-line');

for (const language of languages) {
  const texts = language.texts;
  const lang = language.locale.startsWith('en') ? 'en' : 'ar';

  test.describe(`order again in ${language.name}`, () => {
    test.use({ locale: language.locale });

    test("a finished order's lines land in an empty cart, and the cart opens", async ({
      page,
      request,
    }, info) => {
      const customer = await newCustomerWithToken(request);
      const order = await finishedOrder(request, customer.token);
      await signInFromStart(page, request, texts, customer.phone);
      const names = await openFinishedDetails(page, order.id);

      const again = topScreen(page).getByRole('button', { name: texts.order_again });
      await expectSeen(again);
      // Waits for earlier snack bars to leave, so they are in neither the screenshot nor the axe
      // scan, and so the same check after the click speaks for the order-again action alone.
      await expect(page.locator('.qelmo-snack-bar')).toHaveCount(0);
      await page.screenshot({ path: `e2e/screenshots/order-again-${lang}-${info.project.name}.png` });
      await expectNoSeriousAxeViolations(page);
      await again.click();

      await expectStack(page, ['/HomeScreen', '/OrderDetails', '/ShoppingCartDetailsScreen']);
      await expect(cartLines(page)).toHaveCount(order.items.length);
      // Each line is found by product id, but its name is taken by position: item 0 must show
      // names[0]. This relies on the details screen listing the lines in the order of the API
      // reply.
      for (const [index, item] of order.items.entries()) {
        const line = page.locator(`[data-testid="cart-line"][data-product-id="${item.product.id}"]`);
        await expectSeen(line);
        await expect(line).toContainText(names[index]!);
        await expect(line.getByTestId('quantity')).toHaveText(String(item.quantity));
      }
      await expect(page.locator('.qelmo-snack-bar')).toHaveCount(0);
    });

    test('with a cart of another agent the refusal names the product and why, and the cart stays as it was', async ({
      page,
      request,
    }, info) => {
      const customer = await newCustomerWithToken(request);
      const order = await finishedOrder(request, customer.token);
      await signInFromStart(page, request, texts, customer.phone);
      // A Jeddah product in the cart first.
      await pickCity(page, cityNames[language.name as keyof typeof cityNames].jeddah);
      const jeddah = offersStrip(page).getByTestId('product-card').first();
      await plusOf(jeddah).click();
      // Confirms that the product has been counted before moving on; the refusal depends on the
      // cart not being empty.
      await expect(jeddah.getByTestId('quantity')).toHaveText('1');

      const names = await openFinishedDetails(page, order.id);
      await topScreen(page).getByRole('button', { name: texts.order_again }).click();
      const refusal = page.locator('.qelmo-snack-bar').filter({ hasText: texts.must_be_same_agent });
      await expectSeen(refusal);
      // A refusal has to name each product of the order, not just the first.
      for (const name of names) await expect(refusal).toContainText(name);
      await page.screenshot({ path: `e2e/screenshots/order-again-refused-${lang}-${info.project.name}.png` });
      // The customer stays on the details.
      await expectStack(page, ['/HomeScreen', '/OrderDetails']);

      // The details screen covers the home tabs, so it is left before the cart is opened from the
      // first tab.
      await topScreen(page).locator('.qelmo-back-button').click();
      await openHomeTab(page, 0);
      await openCart(page);
      // One line in total, together with none for the order's products below, means that only the
      // Jeddah product is left.
      await expect(cartLines(page)).toHaveCount(1);
      for (const item of order.items)
        await expect(
          page.locator(`[data-testid="cart-line"][data-product-id="${item.product.id}"]`),
        ).toHaveCount(0);
    });
  });
}
