/*
 * Checks in each language how the app shows that stock has run out, in two journeys. One follows a
 * seeded Riyadh offer with nothing left from its card in the strip to its details. The other fills
 * the cart from a Dammam brand taken for this run, lowers the stock through the service and then
 * works the cart down to empty. The order of that second journey matters: the products must be
 * added while they are in stock, since the plus of a sold-out one is disabled.
 */
import { expect, test } from '@playwright/test';
import {
  cityNames,
  deleteOf,
  enterAsGuest,
  minusOf,
  money,
  offersStrip,
  pickCity,
  plusOf,
  quantityOf,
} from './browse-helpers.ts';
import { openCart } from './checkout-helpers.ts';
import { languages } from './shell-helpers.ts';
import { addFromBrand, brandSlot, dammamBrand, openDammamBrand, setStock } from './stock-helpers.ts';
import { expectNoSeriousAxeViolations } from './support/axe.ts';
import { expectSeen } from './support/seen.ts';
import { animationsDone } from './touch-helpers.ts';

// A product with nothing left says so where a customer meets it, and cannot be added; in the cart, a line
// with nothing left is not counted and one asking for more than is left says so.

/** The seeded Riyadh offer with no stock, listed last by the service. */
const soldOutId = '50';

for (const language of languages) {
  test.describe(`stock cues in ${language.name}`, () => {
    test.use({ locale: language.locale });
    const texts = language.texts;

    test('a sold-out offer closes the strip and says "Out of stock" on its card and its details; its + stays disabled', async ({
      page,
    }, testInfo) => {
      await enterAsGuest(page, texts);
      await pickCity(page, cityNames[language.name].riyadh);
      const strip = offersStrip(page);
      const first = strip.getByTestId('product-card').first();
      await expect(first).toBeVisible();
      // A card with stock lacks the attribute altogether, which shows that the cue is not simply
      // put on every card.
      await expect(first).not.toHaveAttribute('data-sold-out');
      // To the strip's end, in either direction.
      const card = strip.locator(`[data-product-id="${soldOutId}"]`);
      // The scroll and the check are retried together: each try measures the width again, so it
      // reaches the new end if the strip has grown meanwhile. The short inner timeout lets the
      // next scroll come soon.
      await expect(async () => {
        // In a right-to-left list the scroll position runs from 0 down to negative values. The
        // full width overshoots and the browser stops at the end: a list 2000 wide in a 400 wide
        // box is asked for -2000 and rests at -1600.
        await strip.locator('.qelmo-complete-list').evaluate((list) =>
          list.scrollTo({
            left: getComputedStyle(list).direction === 'rtl' ? -list.scrollWidth : list.scrollWidth,
          }),
        );
        await expect(card).toHaveCount(1, { timeout: 1000 });
      }).toPass();
      await card.scrollIntoViewIfNeeded();
      // A card caught half faded would give the screenshot and the contrast check colours that do
      // not last.
      await animationsDone(page);
      await expectSeen(card.getByText(texts.sold_out, { exact: true }));
      await expect(plusOf(card)).toBeDisabled();
      await page.screenshot({
        path: `e2e/screenshots/sold-out-card-${language.name}-${testInfo.project.name}.png`,
      });
      await expectNoSeriousAxeViolations(page);

      await card.locator('.qelmo-product-card__name').click();
      const details = page.getByTestId('product-details');
      // The cues below are read only once the product has loaded, not from a screen still waiting
      // for it.
      await expect(details).toHaveAttribute('data-loaded', 'true');
      const bar = details.getByTestId('details-bottom');
      await expectSeen(bar.getByText(texts.sold_out, { exact: true }));
      await expect(plusOf(bar)).toBeDisabled();
      await animationsDone(page);
      await page.screenshot({
        path: `e2e/screenshots/sold-out-details-${language.name}-${testInfo.project.name}.png`,
      });
      await expectNoSeriousAxeViolations(page);
    });

    test('in the cart a line with nothing left says so and is not counted; a line short of stock says how many are left and lowers to it', async ({
      page,
      request,
    }, testInfo) => {
      // Journey 0 gives slots 0 to 3: on the iPhone project with the second language it is 0 * 4 +
      // 1 * 2 + 1 = 3. The helper leaves 10 of each product, enough for the quantities added
      // below.
      const { brand, products } = await dammamBrand(request, language, brandSlot(0, testInfo, language), 3);
      // The helper has already checked that exactly three products came back, which is what the
      // cast relies on.
      const [plenty, short, soldOut] = products as [
        (typeof products)[0],
        (typeof products)[0],
        (typeof products)[0],
      ];
      await enterAsGuest(page, texts);
      await openDammamBrand(page, language, brand);
      await addFromBrand(page, [
        [plenty, 1],
        [short, 3],
        [soldOut, 2],
      ]);
      // Sold elsewhere while they waited in the cart.
      await setStock(request, short.id, 1);
      // With 3 and 2 in the cart, stock of 1 and 0 gives one line that is short and one that is
      // sold out, while the first product keeps its 10.
      await setStock(request, soldOut.id, 0);
      await openCart(page);

      const screen = page.getByTestId('cart-screen');
      const lineOf = (product: { id: number }) =>
        screen.locator(`[data-testid="cart-line"][data-product-id="${product.id}"]`);
      const total = screen.getByTestId('cart-total').locator('.qelmo-price__pay');
      await expect(lineOf(soldOut)).toHaveAttribute('data-stock', 'sold_out');
      await expectSeen(lineOf(soldOut).getByText(texts.sold_out, { exact: true }));
      await expectSeen(lineOf(soldOut).getByText(texts.sold_out_line, { exact: true }));
      await expectSeen(deleteOf(lineOf(soldOut)));
      await expect(lineOf(short)).toHaveAttribute('data-stock', 'short');
      await expectSeen(lineOf(short).getByText(texts.only_left(1), { exact: true }));
      const lower = lineOf(short).getByRole('button', { name: texts.lower_to(1) });
      await expectSeen(lower);
      await expect(lineOf(plenty)).not.toHaveAttribute('data-stock');
      // The total counts the line with nothing left for nothing.
      const twoLines = Math.round((plenty.unit + short.unit * 3) * 100) / 100;
      // The short line still counts all 3 units until the customer lowers it. With units of 12.50
      // and 4.25 the sum is 25.25, and 16.75 after lowering; rounding to cents removes
      // floating-point remainders. Only the part of the money text before its first space is
      // compared.
      await expect(total).toHaveText(money(twoLines, texts).split(' ')[0]!);
      await animationsDone(page);
      await page.screenshot({
        path: `e2e/screenshots/cart-stock-${language.name}-${testInfo.project.name}.png`,
      });
      await expectNoSeriousAxeViolations(page);

      // Lowering takes the line from 3 to 1, exactly what is left: the cue goes, yet plus stays
      // disabled because one more would exceed the stock.
      await lower.click();
      await expect(quantityOf(lineOf(short))).toHaveText('1');
      await expect(lineOf(short)).not.toHaveAttribute('data-stock');
      await expect(lineOf(short).getByTestId('cart-line-short')).toHaveCount(0);
      await expect(plusOf(lineOf(short))).toBeDisabled();
      await expect(total).toHaveText(
        money(Math.round((plenty.unit + short.unit) * 100) / 100, texts).split(' ')[0]!,
      );

      // Only the line with nothing left: nothing to order, and it can still be removed.
      const confirm = screen.getByRole('button', { name: texts.confirm_order });
      // The sold-out line is still in the cart here, and must not block ordering the other two.
      await expect(confirm).toBeEnabled();
      // Both lines stand at 1, so one minus each leaves nothing to order. The lines themselves
      // stay, as the delete taps below need them.
      await minusOf(lineOf(plenty)).click();
      await minusOf(lineOf(short)).click();
      await expect(confirm).toBeDisabled();
      await deleteOf(lineOf(plenty)).click();
      await deleteOf(lineOf(short)).click();
      await expect(screen.getByTestId('cart-line')).toHaveCount(1);
      // The remaining line still holds the 2 units asked for, so this shows that a quantity
      // without stock does not enable the order.
      await expect(confirm).toBeDisabled();
      await deleteOf(lineOf(soldOut)).click();
      await expect(screen.getByTestId('cart-line')).toHaveCount(0);
    });
  });
}
