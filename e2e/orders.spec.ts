/*
 * Follows a customer's orders through the orders tab, the order details and the notifications.
 * Most tests create the customer and the order through the API, sign in on the page, and then
 * compare the screen with the ids and amounts the API answered. State changes come from outside
 * the page through `advanceOrder`, so a card that moves afterwards does so without a tap. Locators
 * are looked up afresh at each use, which lets a test keep a card of one list and later assert
 * that it has left.
 */
import { expect, test } from '@playwright/test';
import { openHomeTab } from './account-helpers.ts';
import { enterAsGuest, offersStrip, plusOf, recordApi } from './browse-helpers.ts';
import { confirmCart, dismissOrderCompleted, openCart, ordersOf, shopperWith } from './checkout-helpers.ts';
import {
  advanceOrder,
  expectDeviceListening,
  openOrdersList,
  orderCard,
  ordersTabBar,
  placeDiscountedOrder,
  recordLaunchedLinks,
  stripColour,
} from './orders-helpers.ts';
import {
  expectStack,
  languages,
  newCustomerWithToken,
  placeOrder,
  signInFromStart,
  topScreen,
} from './shell-helpers.ts';
import { format } from '../packages/extensions/src/numbers/index.ts';
import { expectNoSeriousAxeViolations, newAxePage } from './support/axe.ts';
import { expectNotSeen, expectSeen } from './support/seen.ts';

/**
 * Compared as exact strings with the computed style that `stripColour` reads, so the `rgb(r, g,
 * b)` form with its spaces matters; a hex value would not match.
 */
const colours = {
  pending: 'rgb(0, 188, 213)',
  accepted: 'rgb(255, 139, 102)',
  finish: 'rgb(76, 217, 100)',
  refused: 'rgb(255, 49, 49)',
};

for (const language of languages) {
  test.describe(`orders in ${language.name}`, () => {
    test.use({ locale: language.locale });
    const texts = language.texts;

    test('an order moves from New to On delivery on its push, then to Completed; a refused one is under Canceled in red', async ({
      page,
      request,
    }, testInfo) => {
      // A new customer for each test keeps other tests' orders out of the lists, so the first card
      // and the card counts can be asserted.
      const customer = await newCustomerWithToken(request);
      const order = await placeOrder(request, customer.token);
      await signInFromStart(page, request, texts, customer.phone);
      // Has to come before the first `advanceOrder`: a push sent before the device listens would
      // reach no device, and the check for 1 below would fail.
      await expectDeviceListening(request, customer.id);

      await openHomeTab(page, 2);
      // An array checks the number of tabs and their order as well as their texts.
      // `openOrdersList` picks tabs by index, so the later steps depend on this order.
      await expect(ordersTabBar(page).getByRole('tab')).toHaveText([
        texts.new_orders,
        texts.pending_orders,
        texts.completed_orders,
        texts.canceled_orders,
      ]);
      const fresh = await openOrdersList(page, 0);
      const card = orderCard(fresh, order.id);
      await expectSeen(card);
      await expect(fresh.getByTestId('order-card').first()).toHaveAttribute(
        'data-order-id',
        String(order.id),
      );
      await expect(card).toContainText(texts.order_number(order.id));
      // `stripColour` reads the style once and does not retry, so the card is awaited first.
      expect(await stripColour(card)).toBe(colours.pending);
      await page.screenshot({
        path: `e2e/screenshots/orders-new-${language.locale}-${testInfo.project.name}.png`,
      });

      // Nothing below may reload the page.
      await page.evaluate(() => ((window as unknown as { stayed: boolean }).stayed = true));
      // Without a status the order takes the next step of its course, here from New to On
      // delivery. The 1 says that the push went to exactly one device.
      expect((await advanceOrder(request, order.id)).devices).toBe(1);
      // Still on the New list, with no tap since the push: the card has to leave by itself.
      await expect(card).toHaveCount(0);
      const onDelivery = await openOrdersList(page, 1);
      const moved = orderCard(onDelivery, order.id);
      await expectSeen(moved);
      expect(await stripColour(moved)).toBe(colours.accepted);

      await moved.click();
      await expectStack(page, ['/HomeScreen', '/OrderDetails']);
      const details = topScreen(page);
      await expectSeen(details.getByTestId('representative-section').getByTestId('representative-card'));
      await expect(details.getByTestId('representative-name')).not.toBeEmpty();
      // The seeded representative has no photo: the grey logo fits inside the 60 by 60 picture box.
      const photo = details.getByTestId('representative-card').locator('.qelmo-image-error');
      const logo = photo.locator('.qelmo-image-error__logo > *');
      await expectSeen(logo);
      // `boundingBox` answers null for an element that is not visible. The assertion below fails
      // the test in that case; the `if` after it only narrows the types.
      const [box, drawn] = [await photo.boundingBox(), await logo.boundingBox()];
      expect(box && drawn).toBeTruthy();
      if (box && drawn) {
        // A logo shrunk to almost nothing would also lie inside the box, so a minimum width is
        // asked for before the edges are compared.
        expect(drawn.width).toBeGreaterThan(20);
        expect(drawn.x).toBeGreaterThanOrEqual(box.x);
        expect(drawn.y).toBeGreaterThanOrEqual(box.y);
        // Half a pixel of slack for fractional layout: with a box at x 100 and 60 wide, the logo's
        // right edge may reach 160.5.
        expect(drawn.x + drawn.width).toBeLessThanOrEqual(box.x + box.width + 0.5);
        expect(drawn.y + drawn.height).toBeLessThanOrEqual(box.y + box.height + 0.5);
      }
      await page.screenshot({
        path: `e2e/screenshots/order-details-accepted-${language.locale}-${testInfo.project.name}.png`,
      });
      await details.locator('.qelmo-back-button').click();
      await expectStack(page, ['/HomeScreen']);

      // The second step, taken with the On delivery list on screen, so `moved` can be watched
      // leaving it.
      expect((await advanceOrder(request, order.id)).devices).toBe(1);
      await expect(moved).toHaveCount(0);
      const completed = await openOrdersList(page, 2);
      expect(await stripColour(orderCard(completed, order.id))).toBe(colours.finish);

      // The first order is already completed, so the refusal needs a second one. The status is
      // named because the plain course does not lead to it.
      const refused = await placeOrder(request, customer.token);
      expect((await advanceOrder(request, refused.id, 'refuse_agent')).devices).toBe(1);
      const canceled = await openOrdersList(page, 3);
      const refusedCard = orderCard(canceled, refused.id);
      await expectSeen(refusedCard);
      expect(await stripColour(refusedCard)).toBe(colours.refused);
      await page.screenshot({
        path: `e2e/screenshots/orders-canceled-${language.locale}-${testInfo.project.name}.png`,
      });
      // The mark lives on `window` and a reload would wipe it, so finding it here shows that all
      // the moves above happened in one page.
      expect(await page.evaluate(() => (window as unknown as { stayed?: boolean }).stayed)).toBe(true);
    });

    test('details of a pending order: no representative, "Any time", no lines for tax 0 and discount 0, the address link goes to the launcher', async ({
      page,
      request,
    }, testInfo) => {
      // Works through an init script, so it has to be installed before the sign-in loads the app.
      // From then on a scripted click on an anchor is noted down instead of followed.
      const launched = await recordLaunchedLinks(page);
      const customer = await newCustomerWithToken(request);
      const order = await placeOrder(request, customer.token);
      // The store charges tax: this order's reply is given a tax of 0 to show the line goes.
      await page.route(`**/api/orders/${order.id}`, async (route) => {
        // The real request still goes out; only the two tax fields are changed, and the rest of
        // the details stays what the service answered.
        const reply = await route.fetch();
        const body = (await reply.json()) as { data: Record<string, unknown> };
        body.data.tax = 0;
        body.data.tax_value = 0;
        // `response` keeps the status and headers of the real reply, while `json` replaces its
        // body.
        await route.fulfill({ response: reply, json: body });
      });
      await signInFromStart(page, request, texts, customer.phone);
      await openHomeTab(page, 2);
      const fresh = await openOrdersList(page, 0);
      await orderCard(fresh, order.id).click();
      await expectStack(page, ['/HomeScreen', '/OrderDetails']);
      const details = topScreen(page);

      await expect(details.getByTestId('order-number')).toHaveText(texts.order_number(order.id));
      await expect(details.getByTestId('order-time')).toHaveText(texts.any_time);
      // The order number and time above show that the details have been filled in; before that,
      // these absence checks would pass on a screen still loading.
      await expect(details.getByTestId('representative-section')).toHaveCount(0);
      await expect(details.getByTestId('order-map-action')).toHaveCount(0);
      await expectSeen(details.getByTestId('pricing-sum'));
      await expect(details.getByTestId('pricing-delivery')).toBeVisible();
      await expect(details.getByTestId('pricing-tax')).toHaveCount(0);
      await expect(details.getByTestId('pricing-discount')).toHaveCount(0);
      await expect(details.getByTestId('pricing-total')).toContainText(texts.total);
      // One line of two units: the first check counts lines, the next reads the quantity within
      // the line.
      await expect(details.getByTestId('order-item')).toHaveCount(1);
      await expect(details.getByTestId('order-item-quantity')).toHaveText('2');
      await page.screenshot({
        path: `e2e/screenshots/order-details-${language.locale}-${testInfo.project.name}.png`,
        fullPage: true,
      });

      await expectSeen(details.getByTestId('order-address-link'));
      await details.getByTestId('order-address-link').click();
      // `launched` is handed over uncalled so that the poll can ask again until the click has been
      // recorded. Exactly one link also makes the `[0]!` below sound.
      await expect.poll(launched).toHaveLength(1);
      const link = new URL((await launched())[0]!);
      // Address and parameters are compared apart, so the order of the parameters does not matter,
      // and `searchParams` decodes: `24.69%2C46.68` in the link would match as well.
      expect(`${link.origin}${link.pathname}`).toBe('https://www.google.com/maps/search/');
      expect(link.searchParams.get('api')).toBe('1');
      expect(link.searchParams.get('query')).toBe('24.69,46.68');
      // The link was handed over without the app leaving the details screen.
      await expectStack(page, ['/HomeScreen', '/OrderDetails']);
    });

    test('an order of two discounted lines lists each at the price paid beside its struck-through list price, and they add up to the Sum', async ({
      page,
      request,
    }, testInfo) => {
      const pageErrors: string[] = [];
      // Listens from before the sign-in, so an error at any later point of the journey lands in
      // the list checked at the end.
      page.on('pageerror', (error) => pageErrors.push(error.message));
      const customer = await newCustomerWithToken(request);
      // The language goes out as `accept-language` with the product request, so that the names in
      // `order.lines` can be compared with those on screen. The cast only satisfies the narrower
      // parameter type.
      const order = await placeDiscountedOrder(request, customer.token, texts.localeName as 'ar' | 'en');
      await signInFromStart(page, request, texts, customer.phone);
      await openHomeTab(page, 2);
      await orderCard(await openOrdersList(page, 0), order.id).click();
      await expectStack(page, ['/HomeScreen', '/OrderDetails']);
      const details = topScreen(page);
      const items = details.getByTestId('order-item');
      await expect(items).toHaveCount(2);
      // Items are matched by position, so the details must list the lines in the order they were
      // placed: one unit of the first product, then two of the second.
      for (const [index, line] of order.lines.entries()) {
        const item = items.nth(index);
        await expect(item).toContainText(line.name);
        // The price paid must be the whole text of its element, while the list price only has to
        // occur in its own. `format` comes from the app's packages, so digits and separators are
        // written the same way on both sides.
        await expect(item.locator('.qelmo-price__pay')).toHaveText(format(line.pay));
        await expect(item.locator('.qelmo-price__old')).toContainText(format(line.price));
        await expect(item.getByTestId('order-item-quantity')).toHaveText(String(line.quantity));
      }
      // The Sum is built from prices paid, not list prices: one unit at 8 and two at 5 would give
      // 8 + 10 = 18.
      await expect(details.getByTestId('pricing-sum').locator('.qelmo-price__pay')).toHaveText(
        format(order.lines.reduce((sum, line) => sum + line.pay * line.quantity, 0)),
      );
      await items.nth(1).scrollIntoViewIfNeeded();
      await expectSeen(items.nth(1).getByTestId('order-item-price'));
      await page.screenshot({
        path: `e2e/screenshots/order-details-discounted-${language.locale}-${testInfo.project.name}.png`,
      });
      // The card opened once: no second transition skipped the first ("Transition was skipped").
      expect(pageErrors).toEqual([]);
    });

    test('an order placed through the checkout screens stands at the top of New at once, without the list loading again', async ({
      page,
      request,
    }) => {
      const shopper = await shopperWith(request, [{ cityId: 1, name: 'Riyadh home' }]);
      // An order that already exists gives the new one something to be placed above.
      const earlier = await placeOrder(request, shopper.token);
      await signInFromStart(page, request, texts, shopper.phone);
      await openHomeTab(page, 2);
      // Opens New before the checkout so that the list has loaded once. Otherwise the visit after
      // the order would be its first load, and the check for no loads could not hold.
      const fresh = await openOrdersList(page, 0);
      await expectSeen(orderCard(fresh, earlier.id));

      await openHomeTab(page, 0);
      const card = offersStrip(page).getByTestId('product-card').first();
      await plusOf(card).click();
      await expect(card.getByTestId('quantity')).toHaveText('1');
      await openCart(page);
      await confirmCart(page, texts);
      await page.getByTestId('cart-locations').getByRole('button', { name: texts.next }).click();
      await expect(topScreen(page)).toHaveAttribute('data-route', '/CartOrderDetailsScreen');
      // Starts right before the confirmation, so the first load of the list is not counted, while
      // a load set off by placing the order would be.
      const listLoads = recordApi(page);
      await page.getByRole('button', { name: texts.confirm, exact: true }).click();
      const sheet = page.getByTestId('order-completed');
      await expectSeen(sheet);
      await dismissOrderCompleted(page);

      // Takes the first order the API lists as the new one; the next line makes sure that it is
      // not the earlier order.
      const [placed] = await ordersOf(request, shopper.token);
      expect(placed!.id).not.toBe(earlier.id);
      await openHomeTab(page, 2);
      await expect(fresh.getByTestId('order-card').first()).toHaveAttribute(
        'data-order-id',
        String(placed!.id),
      );
      await expectSeen(orderCard(fresh, placed!.id));
      // The earlier card is still there exactly once, so the new order joined the list and did not
      // replace what it held.
      await expect(orderCard(fresh, earlier.id)).toHaveCount(1);
      // Only requests for the `pending` list count; other calls to `orders` are allowed. Read
      // after both cards are on screen, so a load that helped to show them would be in the record.
      expect(listLoads.to('orders').filter((url) => url.searchParams.get('filter') === 'pending')).toEqual(
        [],
      );
    });

    test('a language switch loads the four lists again in the new language, and the notifications come in it', async ({
      page,
      request,
    }) => {
      // The first entry other than the current one; the `!` relies on `languages` holding at least
      // two.
      const other = languages.find((candidate) => candidate !== language)!;
      const customer = await newCustomerWithToken(request);
      const order = await placeOrder(request, customer.token);
      // Refused before the sign-in, so the order is under Canceled from the first load and no push
      // has to be awaited.
      await advanceOrder(request, order.id, 'refuse_agent');
      await signInFromStart(page, request, texts, customer.phone);
      await openHomeTab(page, 2);
      await expectSeen(orderCard(await openOrdersList(page, 3), order.id));

      const loads: { filter: string | null; language: string | undefined }[] = [];
      page.on('request', (sent) => {
        const url = new URL(sent.url());
        // The exact path leaves out requests for a single order, such as `/api/orders/7`.
        if (url.pathname === '/api/orders')
          loads.push({ filter: url.searchParams.get('filter'), language: sent.headers()['accept-language'] });
      });
      const more = await openHomeTab(page, 3);
      await more.locator('[data-id="language"]').click();
      await page.locator(`.qelmo-language-sheet__row[lang="${other.texts.localeName}"]`).click();
      await expect(page.locator('html')).toHaveAttribute('dir', other.dir);

      // A set ignores the order of arrival and repeated loads: pending, accepted, pending gives
      // two entries and the poll goes on. A filter outside the four, or a request with none, would
      // keep it from ever matching.
      await expect
        .poll(
          () =>
            new Set(
              loads
                .filter((load) => load.language?.startsWith(other.texts.localeName))
                .map((load) => load.filter),
            ),
        )
        .toEqual(new Set(['pending', 'accepted', 'finish', 'refuse']));
      await openHomeTab(page, 2);
      await expect(ordersTabBar(page).getByRole('tab').nth(3)).toHaveText(other.texts.canceled_orders);
      // Finds the same order again under the new language, so the reload brought the list back
      // filled.
      await expectSeen(orderCard(await openOrdersList(page, 3), order.id));
      await expect(orderCard(page.locator('#orders-page-3'), order.id)).toContainText(
        other.texts.order_number(order.id),
      );

      const profile = await openHomeTab(page, 1);
      await profile.getByRole('button', { name: other.texts.notifications }).click();
      await expectStack(page, ['/HomeScreen', '/NotificationsScreen']);
      const entry = page.getByTestId('notifications-screen').getByTestId('notification').first();
      await expectSeen(entry);
      // The service writes each state change in both languages; the entry comes in the one in force.
      await expect(entry).toContainText(
        other.texts.localeName === 'en'
          ? `Order #${order.id} was canceled.`
          : `تم إلغاء الطلب رقم ${order.id}.`,
      );
    });

    test('a guest sees the sign-in invitation on the orders tab, without the sub-tabs', async ({ page }) => {
      await enterAsGuest(page, texts);
      const tab = await openHomeTab(page, 2);
      await expectSeen(tab.getByTestId('need-auth'));
      // Checked after the invitation is on screen, so the missing sub-tabs are not just a tab that
      // has yet to draw.
      await expectNotSeen(ordersTabBar(page));
    });

    test('axe: the orders tab and the order details', async ({ browser, request }) => {
      const { page, context } = await newAxePage(browser, language.locale);
      const customer = await newCustomerWithToken(request);
      const order = await placeOrder(request, customer.token);
      await signInFromStart(page, request, texts, customer.phone);
      await openHomeTab(page, 2);
      const fresh = await openOrdersList(page, 0);
      // The scan judges what is on the page at that moment, so the card has to be there first.
      await expectSeen(orderCard(fresh, order.id));
      // The bottom bar's labels and the list kit's end caption are the shared kit's, checked with it.
      await expectNoSeriousAxeViolations(page, { exclude: ['.qelmo-home-bar', '.qelmo-list-footer'] });
      await orderCard(fresh, order.id).click();
      await expect(topScreen(page).getByTestId('order-number')).toBeVisible();
      // No exclusions here, unlike on the tab: the whole details screen is scanned once its order
      // number shows.
      await expectNoSeriousAxeViolations(page);
      await context.close();
    });
  });
}
