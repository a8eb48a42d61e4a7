/*
 * Takes carts through the whole checkout, from choosing an address to the order in the service,
 * for ordinary and charity products in each language. Most tests follow one path: create a
 * shopper, fill the cart, confirm it, pick a location, then check prices on the order details
 * screen. Where an order is placed, the total is read from the screen before Confirm and compared
 * with the stored one, since confirming leaves the checkout. Other tests turn off that path, with
 * promo codes, deletions and addresses that do not fit the cart. Two tests open their own browser
 * context and close it themselves.
 */
import { expect, test } from '@playwright/test';
import { openLocationPicker } from './map-helpers.ts';
import {
  charityStrip,
  cityNames,
  money,
  offersStrip,
  pickCity,
  plusOf,
  topScreen,
} from './browse-helpers.ts';
import {
  cartWithOffer,
  confirmCart,
  dismissOrderCompleted,
  openCart,
  ordersOf,
  priceOf,
  shopperWith,
} from './checkout-helpers.ts';
import { expectScreenAccessible } from './checkout-helpers.ts';
import { expectSeen } from './support/seen.ts';
import { expectStack, languages, signInFromStart } from './shell-helpers.ts';

for (const language of languages) {
  test.describe(`checkout in ${language.name}`, () => {
    test.use({ locale: language.locale });
    const texts = language.texts;

    test('a saved address, WELCOME10 and Confirm place the order the screen showed; home shows the success sheet and the cart is empty', async ({
      page,
      request,
    }, testInfo) => {
      // The addresses lie in two cities, but the cart can be delivered to the first alone, so the
      // choice below must show one card, already ticked.
      const shopper = await shopperWith(request, [
        { cityId: 1, name: 'Riyadh home' },
        { cityId: 2, name: 'Jeddah family' },
      ]);
      await cartWithOffer(page, request, texts, shopper, 2);
      await confirmCart(page, texts);

      const choice = page.getByTestId('cart-locations');
      await expect(topScreen(page)).toHaveAttribute('data-route', '/CartLocationsScreen');
      const cards = choice.getByTestId('location-card');
      await expect(cards).toHaveCount(1);
      await expect(cards.first()).toHaveAttribute('data-location-id', String(shopper.addresses[0]));
      await expect(cards.first().getByRole('checkbox')).toBeChecked();
      await expectScreenAccessible(page);
      await choice.getByRole('button', { name: texts.next }).click();

      const checkout = page.getByTestId('checkout');
      await expect(topScreen(page)).toHaveAttribute('data-route', '/CartOrderDetailsScreen');
      await expectSeen(checkout.getByTestId('location-card'));
      await expect(checkout.getByTestId('location-card')).toContainText('Riyadh home');
      const freeDelivery = checkout.getByTestId('free-delivery');
      await expectSeen(freeDelivery);
      // Only the first word of the hint is compared, so the check does not depend on the amount
      // the hint mentions.
      await expect(freeDelivery).toContainText(texts.freeDeliverHint('').split(' ')[0]!);
      // Read before the promo code is applied, as the base from which the expected discount is
      // worked out.
      const sum = await priceOf(page, 'sum');
      await expect(checkout.getByTestId('price-delivery')).toContainText(money(10, texts).split(' ')[0]!);
      await expect(checkout.getByTestId('price-tax')).toContainText(texts.tax('15'));
      await expect(checkout.getByTestId('price-discount')).toHaveCount(0);

      const promo = checkout.getByTestId('promo-field').locator('input');
      await promo.fill('WELCOME10');
      await checkout.getByTestId('promo-apply').click();
      await expect(checkout.getByTestId('price-discount')).toContainText(texts.discount('10'));
      await expectSeen(checkout.getByTestId('promo-applied'));
      const discount = await priceOf(page, 'discount');
      // Ten percent rounded to hundredths: a sum of 84.37 gives 843.7, rounded to 844, so 8.44.
      // With two digits, `toBeCloseTo` accepts a difference below 0.005.
      expect(discount).toBeCloseTo(Math.round(sum * 10) / 100, 2);
      // Has to be read now, after the discount has appeared and before Confirm replaces the
      // checkout with the home screen.
      const total = await priceOf(page, 'total');
      await page.screenshot({
        path: `e2e/screenshots/checkout-${language.name}-${testInfo.project.name}.png`,
        fullPage: false,
      });
      await expectScreenAccessible(page);

      await page.getByRole('button', { name: texts.confirm, exact: true }).click();
      const sheet = page.getByTestId('order-completed');
      await expectSeen(sheet);
      await expect(sheet).toContainText(texts.order_confirmed_successfully);
      await page.screenshot({
        path: `e2e/screenshots/order-success-${language.name}-${testInfo.project.name}.png`,
      });
      // Confirming drops the cart and checkout screens from the stack, so going back from home
      // cannot return to an order already placed.
      await expectStack(page, ['/HomeScreen']);
      // Home is the first page: the sheet over it gives its header no way back.
      await expect(page.getByTestId('home-screen').locator('.qelmo-back-button')).toHaveCount(0);
      // A tap on the barrier above the sheet dismisses it.
      await dismissOrderCompleted(page);

      // The shopper was created for this test and has placed one order, so the first entry is that
      // order. Were the list empty, `order?.` would yield undefined and the checks below would
      // fail.
      const [order] = await ordersOf(request, shopper.token);
      expect(order?.promo_code).toBe('WELCOME10');
      expectSameAmount(order?.total_price, total);
      await openCart(page);
      await expect(page.getByTestId('cart-screen').getByTestId('cart-line')).toHaveCount(0);
    });

    test('refusals: leaving the promo field, an unknown code, and a deletion below free delivery that is priced again before Confirm', async ({
      page,
      request,
    }) => {
      const shopper = await shopperWith(request, [{ cityId: 1, name: 'Riyadh home' }]);
      await signInFromStart(page, request, texts, shopper.phone);
      const cards = offersStrip(page).getByTestId('product-card');
      await plusOf(cards.nth(0)).click();
      await plusOf(cards.nth(1)).click();
      await expect(cards.nth(1).getByTestId('quantity')).toHaveText('1');
      // The id taken from the card finds the same product again in the cart and later on the
      // checkout, where its position may differ.
      const bulky = await cards.nth(1).getAttribute('data-product-id');
      await openCart(page);
      const cartScreen = page.getByTestId('cart-screen');
      // A locator is looked up anew at each use, so it survives the redrawing after each click.
      // The loop below reads the shown total before clicking: with one product at 30 and this one
      // at 50 it sees 80, 130 and 180, and stops there.
      const bulkyLine = cartScreen.locator(`[data-testid="cart-line"][data-product-id="${bulky}"]`);
      // Enough of the second product for free delivery (from 150 SAR in Riyadh).
      while (
        Number(await cartScreen.getByTestId('cart-total').locator('.qelmo-price__pay').textContent()) < 150
      )
        await plusOf(bulkyLine).click();
      await confirmCart(page, texts);
      await page.getByTestId('cart-locations').getByRole('button', { name: texts.next }).click();

      const checkout = page.getByTestId('checkout');
      // This is the starting point for the deletion further down: free delivery has been reached,
      // so the hint about reaching it is absent.
      await expect(checkout.getByTestId('price-delivery')).toContainText(texts.free);
      await expect(checkout.getByTestId('free-delivery')).toHaveCount(0);

      const promo = checkout.getByTestId('promo-field').locator('input');
      await promo.fill('ABC');
      // Clicking the tax number field takes the focus away from the promo field while its text is
      // not applied. That brings the reminder and empties the field.
      await checkout.getByTestId('tax-number').click();
      await expect(page.getByText(texts.please_set_promo_code_first)).toBeVisible();
      await expect(promo).toHaveValue('');

      await promo.fill('WELCOME10');
      await checkout.getByTestId('promo-apply').click();
      await expect(checkout.getByTestId('price-discount')).toContainText(texts.discount('10'));
      // Typing over an applied code brings the apply button back, while the earlier discount stays
      // in force until another code is accepted.
      await promo.fill('NOPE1');
      await expectSeen(checkout.getByTestId('promo-apply'));
      await checkout.getByTestId('promo-apply').click();
      // The refusal is recognised by not being the reminder, which may still be on screen from the
      // earlier step; a plain snack bar locator could match that one instead.
      await expect(
        page.locator('.qelmo-snack-bar').filter({ hasNotText: texts.please_set_promo_code_first }),
      ).toBeVisible();
      // A refused code must not cost the customer the one already applied.
      await expect(checkout.getByTestId('price-discount')).toContainText(texts.discount('10'));

      await checkout
        .locator(`[data-testid="cart-line"][data-product-id="${bulky}"]`)
        .getByRole('button', { name: texts.delete })
        .click();
      // Only the first product remains and the cart is below 150, so the fee of 10 and the free
      // delivery hint come back. Waiting for both means the new pricing has arrived before the
      // total is read.
      await expect(checkout.getByTestId('cart-line')).toHaveCount(1);
      await expect(checkout.getByTestId('price-delivery')).toContainText(money(10, texts).split(' ')[0]!);
      await expectSeen(checkout.getByTestId('free-delivery'));
      // Reading this before the delivery line had changed could pick up the total from before the
      // deletion, which the stored order would not match.
      const total = await priceOf(page, 'total');
      await page.getByRole('button', { name: texts.confirm, exact: true }).click();
      await expectSeen(page.getByTestId('order-completed'));
      const [order] = await ordersOf(request, shopper.token);
      expectSameAmount(order?.total_price, total);
      expect(order?.promo_code).toBe('WELCOME10');
    });

    test('an applied promo code comes off when the field is emptied and the arrow tapped', async ({
      page,
      request,
    }) => {
      const shopper = await shopperWith(request, [{ cityId: 1, name: 'Riyadh home' }]);
      await cartWithOffer(page, request, texts, shopper, 2, 1);
      await confirmCart(page, texts);
      await page.getByTestId('cart-locations').getByRole('button', { name: texts.next }).click();
      const checkout = page.getByTestId('checkout');
      const promo = checkout.getByTestId('promo-field').locator('input');
      await promo.fill('WELCOME10');
      await checkout.getByTestId('promo-apply').click();
      await expectSeen(checkout.getByTestId('promo-applied'));
      // Kept for comparison: once the code is off, the total has to rise above this amount.
      const discounted = await priceOf(page, 'total');

      // An empty field with the arrow tapped means removal, unlike leaving the field with
      // unapplied text, which brings the reminder.
      await promo.fill('');
      await checkout.getByTestId('promo-apply').click();
      await expect(checkout.getByTestId('price-discount')).toHaveCount(0);
      // Polled because `priceOf` reads the screen at one moment, and the recalculated total may
      // show slightly later than the discount line goes.
      await expect.poll(() => priceOf(page, 'total')).toBeGreaterThan(discounted);
      // Taking the code off is no leaving of the field without applying: no reminder to apply one.
      expect(
        await page.locator('.qelmo-snack-bar').filter({ hasText: texts.please_set_promo_code_first }).count(),
      ).toBe(0);
      await expect(promo).toHaveValue('');
      await page.getByRole('button', { name: texts.confirm, exact: true }).click();
      await expectSeen(page.getByTestId('order-completed'));
      const [order] = await ordersOf(request, shopper.token);
      // `toBeNull` fails on undefined, so this also catches the case where no order was found at
      // all.
      expect(order?.promo_code).toBeNull();
    });

    test('deleting the last line on the checkout goes back to the cart screen', async ({ page, request }) => {
      const shopper = await shopperWith(request, [{ cityId: 1, name: 'Riyadh home' }]);
      await cartWithOffer(page, request, texts, shopper);
      await confirmCart(page, texts);
      await page.getByTestId('cart-locations').getByRole('button', { name: texts.next }).click();
      // The cart holds a single line here, which is why the button can be looked up without naming
      // a product; with two lines the click would match both and fail.
      await page
        .getByTestId('checkout')
        .getByTestId('cart-line')
        .getByRole('button', { name: texts.delete })
        .click();
      // An empty checkout has nothing to confirm, so the customer lands on the cart screen, which
      // must be empty as well.
      await expect(topScreen(page)).toHaveAttribute('data-route', '/ShoppingCartDetailsScreen');
      await expect(page.getByTestId('cart-screen').getByTestId('cart-line')).toHaveCount(0);
    });

    test('an address of another agent is not offered; the editor refuses a city without an agent or of another agent, then saves and opens the checkout', async ({
      page,
      request,
    }, testInfo) => {
      // The only saved address is in Jeddah while the cart belongs to Riyadh, so the location
      // choice has no card to show and adding an address is the way on.
      const shopper = await shopperWith(request, [{ cityId: 2, name: 'Jeddah family' }]);
      await cartWithOffer(page, request, texts, shopper);
      await confirmCart(page, texts);
      const choice = page.getByTestId('cart-locations');
      await expect(choice.getByRole('button', { name: texts.add_location })).toBeVisible();
      await expect(choice.getByTestId('location-card')).toHaveCount(0);
      await choice.getByRole('button', { name: texts.add_location }).click();

      const editor = page.getByTestId('location-editor');
      await expect(topScreen(page)).toHaveAttribute('data-route', '/ManageUserLocationScreen');
      const city = editor.locator('.qelmo-select-field');
      // The editor opens with the cart's city already selected, so the refusals below come from
      // choosing another city on purpose.
      await expect(city.locator('.qelmo-select-field__value')).toHaveText(cityNames[language.name].riyadh);
      await editor.getByLabel(texts.street).fill('Tahlia St');
      await page.screenshot({
        path: `e2e/screenshots/address-editor-${language.name}-${testInfo.project.name}.png`,
      });
      await expectScreenAccessible(page);
      // Both cities are refused when Add is pressed, each for its own reason: Abha has no agent,
      // and Jeddah has one that is not the cart's. The message appears at the city field and the
      // editor stays open, so the next round can pick again in the same form.
      for (const [name, message] of [
        [abha[language.name], texts.no_agent_in_this_city],
        [cityNames[language.name].jeddah, texts.agent_not_match_city],
      ] as const) {
        await city.locator('.qelmo-select-field__display').click();
        await page.getByRole('option', { name }).click();
        await editor.getByRole('button', { name: texts.add, exact: true }).click();
        await expect(city.getByRole('alert')).toHaveText(message);
      }
      await city.locator('.qelmo-select-field__display').click();
      await page.getByRole('option', { name: cityNames[language.name].riyadh }).click();
      // Choosing a fitting city must clear the old message before Add is pressed; otherwise the
      // form would show an error for a value that is no longer selected.
      await expect(city.getByRole('alert')).toHaveCount(0);
      await editor.getByRole('button', { name: texts.add, exact: true }).click();

      await expect(topScreen(page)).toHaveAttribute('data-route', '/CartOrderDetailsScreen');
      // The address was added without typing a name, and its card shows the shopper's own.
      await expect(page.getByTestId('checkout').getByTestId('location-card')).toContainText(shopper.name);
      await expect(page.getByTestId('price-delivery')).toBeVisible();
    });
  });
}

/**
 * Used by a test further up, which works because test bodies run after the whole module has
 * loaded. Reading it directly in a `describe` callback would fail, as those run during loading,
 * before this line.
 */
const abha = { Arabic: 'أبها', English: 'Abha' };

for (const language of languages) {
  const texts = language.texts;
  // Picks the key into `searched`: a locale beginning with "en" takes the English word, and the
  // rest take the Arabic one.
  const lang = language.locale.startsWith('en') ? 'en' : 'ar';

  test(`a first address added from the checkout on the map, in ${language.name}: place search, save, and the checkout opens with it`, async ({
    browser,
    request,
  }, info) => {
    // A context opened by hand gets its options from here, so the project's settings are spread in
    // first and the language set after them, where it wins. Granting the permission along with a
    // position lets the map show the customer's own marker without a prompt.
    const context = await browser.newContext({
      ...info.project.use,
      locale: language.locale,
      geolocation: { latitude: 24.695, longitude: 46.69 },
      permissions: ['geolocation'],
    });
    const page = await context.newPage();
    const searches: string[] = [];
    // Listens from before the first page load, so no place search can slip past the count checked
    // below.
    page.on('request', (sent) => {
      if (sent.url().includes('/place/textsearch/json')) searches.push(sent.url());
    });
    // With no saved address, the location choice offers only the way into the editor.
    const shopper = await shopperWith(request, []);
    await cartWithOffer(page, request, texts, shopper);
    await confirmCart(page, texts);
    await page.getByTestId('cart-locations').getByRole('button', { name: texts.add_location }).click();
    const editor = page.getByTestId('location-editor');
    await editor.getByLabel(texts.street).fill('Malqa St');

    const picker = await openLocationPicker(page);
    await expect(page.locator('[data-marker="my_location"]')).toBeVisible();
    const search = picker.getByRole('textbox', { name: texts.search_places });
    // Types one letter at a time, 40 ms apart, as a person would; `fill` would set the text in one
    // go and could not show how the field handles fast typing.
    await search.pressSequentially(searched[lang], { delay: 40 });
    const result = picker.getByTestId('place-results').getByRole('button').first();
    await expectSeen(result);
    // The letters of "Malqa" arrive as five inputs but must cause one search, so the field has to
    // wait for a pause in typing. A search per letter would give five.
    expect(searches).toHaveLength(1);
    // The text of the chosen result is the thread through the rest of the test: it must appear in
    // the editor, in the saved request and on the checkout card.
    const address = (await result.textContent()) ?? '';
    await result.click();
    await picker.getByTestId('picked-location').getByRole('button', { name: texts.confirm }).click();
    await expect(editor.getByTestId('location-field')).toContainText(address);
    await page.screenshot({
      path: `e2e/screenshots/address-editor-map-${language.name}-${info.project.name}.png`,
    });

    // The wait starts before the click and is awaited after it; started afterwards, it could miss
    // a quick reply and hang until the timeout. The method check leaves out reads of the same
    // path.
    const saved = page.waitForResponse(
      (reply) => reply.url().endsWith('/api/user_address') && reply.request().method() === 'POST',
    );
    await editor.getByRole('button', { name: texts.add, exact: true }).click();
    // This is the body the page sent, not the service's reply, so it shows that the picked place
    // went into the request.
    const body = (await (await saved).request().postDataJSON()) as { address: string; latitude: number };
    expect(body.address).toBe(address);
    await expect(topScreen(page)).toHaveAttribute('data-route', '/CartOrderDetailsScreen');
    await expect(page.getByTestId('checkout').getByTestId('location-card')).toContainText(address);
    await expect(page.getByTestId('price-total')).toBeVisible();
    await context.close();
  });
}

/** A gazetteer place, found by a word of its name in each language. */
const searched = { en: 'Malqa', ar: 'الملقا' } as const;

/** The service rounds the exact total to the halala, halves away from zero, and so does the screen. */
function expectSameAmount(stored: number | undefined, shown: number): void {
  // An exact comparison, with no tolerance: 115.01 against 115.00 fails. So does a missing order,
  // whose amount is undefined.
  expect(shown).toBe(stored);
}

for (const language of languages) {
  const texts = language.texts;

  test(`a charity cart goes through the charity locations (filter, pick) to the checkout and is accepted, in ${language.name}`, async ({
    browser,
    request,
  }, info) => {
    const context = await browser.newContext({ ...info.project.use, locale: language.locale });
    const page = await context.newPage();
    const shopper = await shopperWith(request, [{ cityId: 1, name: 'Riyadh home' }]);
    await signInFromStart(page, request, texts, shopper.phone);
    // The strip sits low on the page, under the bottom bar: its arrow opens the whole charity list.
    await charityStrip(page).getByRole('button', { name: texts.charity }).click();
    await expect(topScreen(page)).toHaveAttribute('data-route', '/CharityListScreen');
    // Taken from the top screen because the home screen beneath also has product cards.
    const card = topScreen(page).getByTestId('product-card').first();
    await plusOf(card).click();
    await expect(card.getByTestId('quantity')).toHaveText('1');
    await openCart(page);
    await confirmCart(page, texts);

    const screen = page.getByTestId('charity-locations');
    await expect(topScreen(page)).toHaveAttribute('data-route', '/CharityLocationsScreen');
    const rows = screen.getByTestId('charity-location');
    // The full count is checked first, so that a smaller number after the search proves the filter
    // has worked.
    await expect(rows).toHaveCount(4);
    const next = screen.getByRole('button', { name: texts.next });
    await expect(next).toBeDisabled();
    // The text comes from the second row on purpose: if the filter did nothing, the first row
    // would still be a different location and the check on it would fail.
    const address = (await rows.nth(1).locator('.qelmo-charity-row__address').textContent()) ?? '';
    const part = address.trim();
    await screen.getByLabel(texts.search_here).fill(part);
    // `count()` does not wait, so this check comes first and holds until the filtered rows are
    // shown.
    await expect(rows.first()).toContainText(part);
    const shown = await rows.count();
    expect(shown).toBeGreaterThanOrEqual(1);
    // The filter must leave something and remove something: with four locations, one to three rows
    // may remain.
    expect(shown).toBeLessThan(4);
    await page.screenshot({
      path: `e2e/screenshots/charity-locations-${language.name}-${info.project.name}.png`,
    });
    await expectScreenAccessible(page);
    await rows.first().getByRole('radio').check();
    // Next stays disabled until a location is picked, so the customer cannot reach the checkout
    // without a charity to deliver to.
    await expect(next).toBeEnabled();
    await next.click();

    await expect(topScreen(page)).toHaveAttribute('data-route', '/CartOrderDetailsScreen');
    // The checkout must show the charity location just picked and not the shopper's saved home
    // address.
    await expect(page.getByTestId('checkout').getByTestId('location-card')).toContainText(part);
    const total = await priceOf(page, 'total');
    await page.getByRole('button', { name: texts.confirm, exact: true }).click();
    await expectSeen(page.getByTestId('order-completed'));
    const [order] = await ordersOf(request, shopper.token);
    expect(order?.is_charity).toBe(true);
    expectSameAmount(order?.total_price, total);
    await context.close();
  });

  test.describe(`a charity cart of another city in ${language.name}`, () => {
    test.use({ locale: language.locale });

    test(`a Riyadh charity cart under Jeddah's title is offered Riyadh's charity locations and is placed, in ${language.name}`, async ({
      page,
      request,
    }) => {
      // Each run makes its own shopper, so the single order read at the end cannot come from
      // another test.
      const shopper = await shopperWith(request, [{ cityId: 1, name: 'Riyadh home' }]);
      await signInFromStart(page, request, texts, shopper.phone);
      await charityStrip(page).getByRole('button', { name: texts.charity }).click();
      await expect(topScreen(page)).toHaveAttribute('data-route', '/CharityListScreen');
      const card = topScreen(page).getByTestId('product-card').first();
      await plusOf(card).click();
      await expect(card.getByTestId('quantity')).toHaveText('1');
      await topScreen(page).locator('.qelmo-back-button').click();
      await expectStack(page, ['/HomeScreen']);
      // The city changes after the cart has been filled, so the title says Jeddah while the cart
      // still holds a Riyadh product. The locations must follow the cart.
      await pickCity(page, cityNames[language.name].jeddah);
      await expect(page.getByTestId('city-menu')).toContainText(cityNames[language.name].jeddah);

      await openCart(page);
      await confirmCart(page, texts);
      await expect(topScreen(page)).toHaveAttribute('data-route', '/CharityLocationsScreen');
      const rows = page.getByTestId('charity-locations').getByTestId('charity-location');
      // `evaluateAll` below reads whatever is there without waiting, so the four rows have to be
      // present first.
      await expect(rows).toHaveCount(4);
      // Asks the service directly for the charity locations of city 1, as the expected list, in
      // the same language as the page.
      const riyadh = (await request
        .get('/api/lists/charity_addresses?city=1&pageSize=100', {
          headers: { 'accept-language': texts.localeName },
        })
        .then((reply) => reply.json())) as { data: { id: number }[] };
      // Compares the ids in order, so a Jeddah location, a missing one or a different sequence
      // would fail.
      expect(
        await rows.evaluateAll((found) => found.map((row) => Number(row.getAttribute('data-location-id')))),
      ).toEqual(riyadh.data.map((location) => location.id));
      await rows.first().getByRole('radio').check();
      await page.getByTestId('charity-locations').getByRole('button', { name: texts.next }).click();
      await expect(topScreen(page)).toHaveAttribute('data-route', '/CartOrderDetailsScreen');
      await page.getByRole('button', { name: texts.confirm, exact: true }).click();
      await expectSeen(page.getByTestId('order-completed'));
      const [order] = await ordersOf(request, shopper.token);
      expect(order?.is_charity).toBe(true);
    });
  });
}
