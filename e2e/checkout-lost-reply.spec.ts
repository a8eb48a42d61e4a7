/*
 * Loses the reply to an order POST on its way back to the page and checks, in the page and in the
 * service, that one order comes of it. Both tests fill a cart, walk to the checkout and only then
 * route the orders requests, so the handlers meet the confirmation itself. The POST is carried out
 * with `route.fetch()` before the page's request is aborted. The first test holds the
 * pending-orders lookup until the notice has been checked, then lets it find the order; the second
 * fails that lookup and confirms again. The recorded idempotency keys count the POSTs and show
 * whether a repeat reused its key.
 */
import { expect, test, type Page, type Route } from '@playwright/test';
import {
  cartWithOffer,
  confirmCart,
  dismissOrderCompleted,
  ordersOf,
  shopperWith,
} from './checkout-helpers.ts';
import { openHomeTab } from './account-helpers.ts';
import { openOrdersList, orderCard } from './orders-helpers.ts';
import { expectNoSeriousAxeViolations } from './support/axe.ts';
import { expectSeen } from './support/seen.ts';
import { languages, topScreen } from './shell-helpers.ts';

// The order reaches the service and is made, but its reply never comes back.

const isOrderPost = (route: Route) =>
  route.request().method() === 'POST' && new URL(route.request().url()).pathname === '/api/orders';
const isNewOrdersLookup = (route: Route) =>
  route.request().method() === 'GET' &&
  new URL(route.request().url()).pathname === '/api/orders' &&
  new URL(route.request().url()).searchParams.get('filter') === 'pending';

/** Lets the next order through to the service and cuts its reply; the lookups after it wait for `release`. */
async function loseNextOrderReply(page: Page): Promise<{ release: () => void; keys: string[] }> {
  // Set before the fetch is awaited, so a second POST arriving in the meantime is passed on
  // normally and still has its key recorded.
  let cut = false;
  let release = (): void => {};
  // The promise runs its callback at once, so `release` already holds the resolver when it is
  // returned. Once called, it lets later lookups through as well.
  const released = new Promise<void>((done) => (release = done));
  const keys: string[] = [];
  await page.route('**/api/orders**', async (route) => {
    if (isOrderPost(route)) {
      keys.push(route.request().headers()['idempotency-key'] ?? '');
      if (cut) return route.continue();
      cut = true;
      // Waits for the service's answer before the abort; aborting alone would mean that no order
      // was made.
      await route.fetch();
      return route.abort('connectionreset');
    }
    if (cut && isNewOrdersLookup(route)) await released;
    return route.continue();
  });
  return { release, keys };
}

/**
 * Presses Next without picking an address, so the shopper needs one that is already selected, such
 * as the single Riyadh address used here.
 */
async function toCheckout(page: Page, texts: (typeof languages)[number]['texts']): Promise<void> {
  await confirmCart(page, texts);
  await page.getByTestId('cart-locations').getByRole('button', { name: texts.next }).click();
  await expect(topScreen(page)).toHaveAttribute('data-route', '/CartOrderDetailsScreen');
}

for (const language of languages) {
  test.describe(`a lost order reply in ${language.name}`, () => {
    test.use({ locale: language.locale });
    const texts = language.texts;

    test('the checkout says the order may have gone through, finds it among the new orders and shows it placed: one order in the service', async ({
      page,
      request,
    }, testInfo) => {
      const shopper = await shopperWith(request, [{ cityId: 1, name: 'Riyadh home' }]);
      await cartWithOffer(page, request, texts, shopper, 1, 2);
      await toCheckout(page, texts);
      const { release, keys } = await loseNextOrderReply(page);
      await page.getByRole('button', { name: texts.confirm, exact: true }).click();

      const notice = page.locator('.qelmo-snack-bar').filter({ hasText: texts.order_reply_lost });
      await expectSeen(notice);
      await page.screenshot({
        path: `e2e/screenshots/checkout-reply-lost-${language.locale}-${testInfo.project.name}.png`,
      });
      await expectNoSeriousAxeViolations(page);
      // Until this call the lookup hangs, which keeps the notice on a steady page for the
      // screenshot and the accessibility check.
      release();
      const sheet = page.getByTestId('order-completed');
      await expectSeen(sheet);
      await dismissOrderCompleted(page);

      const orders = await ordersOf(request, shopper.token);
      expect(orders).toHaveLength(1);
      // A single key means the page recovered through the lookup and did not post again.
      expect(keys).toHaveLength(1);
      const fresh = await (async () => {
        await openHomeTab(page, 2);
        return openOrdersList(page, 0);
      })();
      await expectSeen(orderCard(fresh, orders[0]!.id));
      await expect(fresh.getByTestId('order-card')).toHaveCount(1);
    });

    test('when the orders cannot be looked through either, it says to look before confirming; Confirm again makes no second order', async ({
      page,
      request,
    }, testInfo) => {
      const shopper = await shopperWith(request, [{ cityId: 1, name: 'Riyadh home' }]);
      await cartWithOffer(page, request, texts, shopper, 1, 2);
      await toCheckout(page, texts);
      // The handler reads this at each request, so clearing it later brings the lookup back
      // without another route.
      let down = true;
      let sent = 0;
      const keys: string[] = [];
      await page.route('**/api/orders**', async (route) => {
        if (isOrderPost(route)) {
          keys.push(route.request().headers()['idempotency-key'] ?? '');
          // The first POST reads 0 and loses its reply; the second reads 1 and falls through to
          // `continue`.
          if (sent++ === 0) {
            await route.fetch();
            return route.abort('connectionreset');
          }
        } else if (down && isNewOrdersLookup(route)) return route.abort('internetdisconnected');
        return route.continue();
      });
      const confirm = page.getByRole('button', { name: texts.confirm, exact: true });
      await confirm.click();
      const warning = page.locator('.qelmo-snack-bar').filter({ hasText: texts.order_not_checked });
      await expectSeen(warning);
      await page.screenshot({
        path: `e2e/screenshots/checkout-not-checked-${language.locale}-${testInfo.project.name}.png`,
      });
      await expect(topScreen(page)).toHaveAttribute('data-route', '/CartOrderDetailsScreen');
      // The service already holds the order while the customer still stands on the checkout.
      expect(await ordersOf(request, shopper.token)).toHaveLength(1);

      down = false;
      await confirm.click();
      await expectSeen(page.getByTestId('order-completed'));
      expect(keys).toHaveLength(2);
      // The repeat must carry the first key; a fresh one would present it as a different order.
      expect(keys[1]).toBe(keys[0]);
      expect(await ordersOf(request, shopper.token)).toHaveLength(1);
    });
  });
}
