/*
 * Follows a customer from the cart to a placed order in each language and checks the hints given
 * on the way: a disabled button during loading, the promo reminder, the count on the cart icon and
 * the order number. The signed-in tests share one order of steps: create the customer, fill the
 * cart, confirm it, then go on from the address choice to the checkout. The cart icon test enters
 * as a guest and needs no customer. Screenshot names carry language and project, so runs do not
 * overwrite each other.
 */
import { expect, test } from '@playwright/test';
import { cityNames, enterAsGuest, offersStrip, pickCity, plusOf, topScreen } from './browse-helpers.ts';
import {
  cartWithOffer,
  confirmCart,
  expectScreenAccessible,
  ordersOf,
  shopperWith,
} from './checkout-helpers.ts';
import { languages } from './shell-helpers.ts';
import { expectNoSeriousAxeViolations } from './support/axe.ts';
import { expectSeen } from './support/seen.ts';

// What the checkout shows while it waits, and the cues a customer expects on the way to an order.

for (const language of languages) {
  test.describe(`checkout cues in ${language.name}`, () => {
    test.use({ locale: language.locale });
    const texts = language.texts;

    // The number of saved addresses, used as a yes or no: 1 seeds an address, 0 leaves the
    // customer without one.
    for (const saved of [1, 0]) {
      test(`while ${saved ? 'the saved address loads' : 'it learns there is no saved address'} the address choice offers no button to press`, async ({
        page,
        request,
      }, testInfo) => {
        const shopper = await shopperWith(request, saved ? [{ cityId: 1, name: 'Riyadh home' }] : []);
        await cartWithOffer(page, request, texts, shopper);
        // A placeholder until the next line runs; the promise calls its function at once, so
        // release is the real resolver before anything can use it.
        let release = (): void => {};
        const held = new Promise<void>((done) => (release = done));
        // Must be in place before the cart is confirmed, or the address request could slip through
        // and the waiting state would be gone. After release the promise stays resolved, so later
        // requests pass straight on.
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
        // The label is the same in both cases while the answer is still out; only after release
        // does it turn into the add label for a customer without addresses.
        await expect(button).toHaveText(texts.next);
        await page.screenshot({
          path: `e2e/screenshots/address-choice-loading-${language.name}-${testInfo.project.name}.png`,
        });
        // Runs while the request is still held, so axe examines the waiting state.
        await expectScreenAccessible(page);

        release();
        await expect(button).toBeEnabled();
        await expect(button).toHaveText(saved ? texts.next : texts.add_location);
        if (saved) await expectSeen(choice.getByTestId('location-card'));
      });
    }

    test('tapping in and out of the empty promo field shows no reminder; leaving a typed code unapplied does', async ({
      page,
      request,
    }) => {
      const shopper = await shopperWith(request, [{ cityId: 1, name: 'Riyadh home' }]);
      await cartWithOffer(page, request, texts, shopper);
      await confirmCart(page, texts);
      await page.getByTestId('cart-locations').getByRole('button', { name: texts.next }).click();
      const checkout = page.getByTestId('checkout');
      await expect(topScreen(page)).toHaveAttribute('data-route', '/CartOrderDetailsScreen');
      // Messages from earlier steps have to be gone before the promo field is tried.
      await expect(page.locator('.qelmo-snack-bar')).toHaveCount(0);
      const promo = checkout.getByTestId('promo-field').locator('input');
      const reminder = page
        .locator('.qelmo-snack-bar')
        .filter({ hasText: texts.please_set_promo_code_first });

      await promo.click();
      await expect(promo).toBeFocused();
      // Tapping another field takes the focus away from the promo field, which is the moment a
      // reminder could appear.
      await checkout.getByTestId('tax-number').click();
      await expect(promo).not.toBeFocused();
      // Once the page has painted the blur, no reminder is up.
      await page.evaluate(
        () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
      );
      await expect(reminder).toHaveCount(0);
      await expect(checkout.getByTestId('promo-field')).not.toHaveAttribute('data-error');

      // The same way out of the field, now with a code typed but not applied.
      await promo.fill('ABC');
      await checkout.getByTestId('tax-number').click();
      await expectSeen(reminder);
    });

    test('the cart icon carries the number of lines at its end corner, and says it to screen readers', async ({
      page,
    }, testInfo) => {
      await enterAsGuest(page, texts);
      await pickCity(page, cityNames[language.name].riyadh);
      const icon = topScreen(page).locator('.qelmo-cart-icon').first();
      // With an empty cart the spoken name still gives the count, 0, while the badge is absent.
      await expect(icon).toHaveAccessibleName(texts.cartWithLines(0));
      await expect(icon.getByTestId('cart-count')).toHaveCount(0);

      const cards = offersStrip(page).getByTestId('product-card');
      // Three taps on two products: three units but two lines, so a badge counting units would
      // show 3.
      await plusOf(cards.nth(0)).click();
      await plusOf(cards.nth(0)).click();
      await plusOf(cards.nth(1)).click();
      const count = icon.getByTestId('cart-count');
      await expect(count).toHaveText('2');
      await expect(icon).toHaveAccessibleName(texts.cartWithLines(2));
      await expectSeen(count);
      // Measured once the badge is visible, since a hidden element has no box. The outer edges may
      // differ by less than a pixel: a badge at 100, 16 wide, lines up with an icon at 84, 32
      // wide, as both end at 116.
      const [badge, button] = [(await count.boundingBox())!, (await icon.boundingBox())!];
      // At the end corner: right in English, left in Arabic.
      if (language.dir === 'rtl') expect(Math.abs(badge.x - button.x)).toBeLessThan(1);
      else expect(Math.abs(badge.x + badge.width - (button.x + button.width))).toBeLessThan(1);
      await page.screenshot({
        path: `e2e/screenshots/cart-count-${language.name}-${testInfo.project.name}.png`,
      });
      await expectNoSeriousAxeViolations(page);
    });

    test('an order placed shows its number on the success sheet; "Follow the order" opens its details with its state', async ({
      page,
      request,
    }, testInfo) => {
      const shopper = await shopperWith(request, [{ cityId: 1, name: 'Riyadh home' }]);
      await cartWithOffer(page, request, texts, shopper);
      await confirmCart(page, texts);
      await page.getByTestId('cart-locations').getByRole('button', { name: texts.next }).click();
      await expect(topScreen(page)).toHaveAttribute('data-route', '/CartOrderDetailsScreen');
      // Without exact, Playwright also accepts buttons whose name merely contains this text.
      await page.getByRole('button', { name: texts.confirm, exact: true }).click();

      const sheet = page.getByTestId('order-completed');
      await expectSeen(sheet);
      // Read after the sheet is up, when the order has been placed. The customer is new, so the
      // first entry is this order, and its id gives the number expected on the sheet and again in
      // the details.
      const [placed] = await ordersOf(request, shopper.token);
      const number = texts.order_number(placed!.id);
      await expect(sheet.getByTestId('order-completed-number')).toHaveText(number);
      await expectSeen(sheet.getByTestId('order-completed-number'));
      const follow = sheet.getByRole('button', { name: texts.follow_order });
      await expectSeen(follow);
      await page.screenshot({
        path: `e2e/screenshots/order-success-cues-${language.name}-${testInfo.project.name}.png`,
      });
      await expectScreenAccessible(page);

      await follow.click();
      // The sheet has to close as well as the route change, or it would still cover the details.
      await expect(sheet).toHaveCount(0);
      await expect(topScreen(page)).toHaveAttribute('data-route', '/OrderDetails');
      const details = page.getByTestId('order-details');
      await expect(details.getByTestId('order-number')).toHaveText(number);
      const state = details.getByTestId('order-state');
      // An order just placed is shown under the label for new orders.
      await expect(state).toHaveText(texts.new_orders);
      await expectSeen(state);
      await page.screenshot({
        path: `e2e/screenshots/order-details-state-${language.name}-${testInfo.project.name}.png`,
      });
      await expectNoSeriousAxeViolations(page);
    });
  });
}
