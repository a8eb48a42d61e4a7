/*
 * Makes a product run short between filling the cart and confirming, then follows the customer
 * from the refusal to a placed order. Stock is changed straight through the service while the page
 * stands on the checkout, so the page learns of it from the refused order. The refused line then
 * gets its own controls, and lowering it must clear the shortage and reprice the cart before the
 * second Confirm. The service is asked for the orders after each attempt: none after the refusal,
 * then one with the lowered quantity.
 */
import { expect, test } from '@playwright/test';
import { minusOf, money, plusOf, quantityOf, topScreen } from './browse-helpers.ts';
import {
  confirmCart,
  dismissOrderCompleted,
  expectScreenAccessible,
  openCart,
  ordersOf,
  shopperWith,
} from './checkout-helpers.ts';
import { languages, signInFromStart } from './shell-helpers.ts';
import { expectSeen } from './support/seen.ts';
import { animationsDone } from './touch-helpers.ts';
import { addFromBrand, brandSlot, dammamBrand, openDammamBrand, setStock } from './stock-helpers.ts';

// Stock sold elsewhere while the customer checks out: the service refuses the order naming the product,
// and the customer lowers it right on the checkout and places the order.

for (const language of languages) {
  test.describe(`a stock refusal at checkout in ${language.name}`, () => {
    test.use({ locale: language.locale });
    const texts = language.texts;

    test('the refusal names the product; its line says how many are left, lowers from the checkout, and the order is placed', async ({
      page,
      request,
    }, testInfo) => {
      const { brand, products } = await dammamBrand(request, language, brandSlot(1, testInfo, language), 2);
      // The cast only tells the type checker that both products are there; it rests on the 2 asked
      // for in the call above.
      const [scarce, other] = products as [(typeof products)[0], (typeof products)[0]];
      const shopper = await shopperWith(request, [{ cityId: 3, name: 'Dammam home' }]);
      await signInFromStart(page, request, texts, shopper.phone);
      await openDammamBrand(page, language, brand);
      // Three of the scarce product against a later stock of 2 makes that line one too many, while
      // the other line stays in order.
      await addFromBrand(page, [
        [scarce, 3],
        [other, 1],
      ]);
      await openCart(page);
      await confirmCart(page, texts);
      await page.getByTestId('cart-locations').getByRole('button', { name: texts.next }).click();
      await expect(topScreen(page)).toHaveAttribute('data-route', '/CartOrderDetailsScreen');
      const checkout = page.getByTestId('checkout');
      // The cart screen uses the same `cart-line` test id, so the search starts inside the
      // checkout.
      const lineOf = (product: { id: number }) =>
        checkout.locator(`[data-testid="cart-line"][data-product-id="${product.id}"]`);
      // Read-only before anything is refused.
      await expect(plusOf(lineOf(scarce))).toHaveCount(0);

      // Someone else buys all but 2 while the customer looks at the checkout.
      await setStock(request, scarce.id, 2);
      const confirm = page.getByRole('button', { name: texts.confirm, exact: true });
      await confirm.click();
      const refusal = page.locator('.qelmo-snack-bar').filter({ hasText: scarce.name });
      await expectSeen(refusal);
      await expect(refusal).toContainText('2');
      await expect(topScreen(page)).toHaveAttribute('data-route', '/CartOrderDetailsScreen');
      expect(await ordersOf(request, shopper.token)).toHaveLength(0);

      const line = lineOf(scarce);
      await expect(line).toHaveAttribute('data-stock', 'short');
      // The checkout brings the refused line into view.
      await expectSeen(line.getByText(texts.only_left(2), { exact: true }));
      const lower = line.getByRole('button', { name: texts.lower_to(2) });
      await expectSeen(lower);
      await expectSeen(minusOf(line));
      // The line still holds 3 with 2 left, so it may go down but not up.
      await expect(plusOf(line)).toBeDisabled();
      await animationsDone(page);
      await page.screenshot({
        path: `e2e/screenshots/checkout-stock-refusal-${language.name}-${testInfo.project.name}.png`,
      });
      // The snack bar has to be gone first, so that the accessibility check looks at the checkout
      // without it.
      await expect(refusal).toHaveCount(0);
      await expectScreenAccessible(page);

      await lower.click();
      await expect(quantityOf(line)).toHaveText('2');
      await expect(line).not.toHaveAttribute('data-stock');
      // Rounding to hundredths drops binary remainders: units of 10.10 and 5.05 give 10.10 * 2 +
      // 5.05 = 25.25. Only the part of the formatted money before the first space is compared.
      await expect(page.getByTestId('price-sum').locator('.qelmo-price__pay')).toHaveText(
        money(Math.round((scarce.unit * 2 + other.unit) * 100) / 100, texts).split(' ')[0]!,
      );
      await confirm.click();
      await expectSeen(page.getByTestId('order-completed'));
      const [placed] = await ordersOf(request, shopper.token);
      const details = (await (
        await request.get(`/api/orders/${placed!.id}`, {
          headers: { authorization: `Bearer ${shopper.token}` },
        })
      ).json()) as { data: { items: { product_id?: number; id?: number; quantity: number }[] } };
      // Sorting makes the check independent of the order in which the service lists the items: 2
      // of the scarce product and 1 of the other.
      expect(details.data.items.map((item) => item.quantity).sort()).toEqual([1, 2]);
      await dismissOrderCompleted(page);
      await setStock(request, scarce.id, 10);
    });
  });
}
