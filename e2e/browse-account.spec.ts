/*
 * Runs the favourite and review journeys once per language against the seeded service. A test
 * enters as a guest or as a newly created customer, opens products from the home strips and
 * follows a change between card, details and review sheet. Creating a customer within the test
 * means its favourites and its own review start out empty. Loading is awaited through data-loaded
 * before anything is asserted absent, since a count of zero also holds on a screen that has not
 * rendered yet.
 */
import { expect, test } from '@playwright/test';
import { ReusableLocalizationsAr, ReusableLocalizationsEn } from '../packages/reusable/src/l10n/index.ts';
import { languages, signInNewCustomer } from './shell-helpers.ts';
import { cityNames, enterAsGuest, homeTab, offersStrip, pickCity, topScreen } from './browse-helpers.ts';
import { sizeOf } from './support/seen.ts';

/**
 * Keyed by language.name, because the required-field message comes from the reusable package's
 * texts and not from language.texts.
 */
const kitTexts = { Arabic: ReusableLocalizationsAr, English: ReusableLocalizationsEn };

for (const language of languages) {
  test.describe(`favourites and reviews in ${language.name}`, () => {
    test.use({ locale: language.locale });
    const texts = language.texts;

    test('a guest sees no hearts', async ({ page }) => {
      await enterAsGuest(page, texts);
      await pickCity(page, cityNames[language.name].riyadh);
      await expect(offersStrip(page).getByTestId('product-card').first()).toBeVisible();
      await expect(homeTab(page).getByTestId('brand-card').first()).toBeVisible();
      // The product and brand cards were awaited first, so zero hearts means that rendered cards
      // have none.
      await expect(page.locator('.qelmo-heart')).toHaveCount(0);
      await offersStrip(page).getByTestId('product-card').first().click();
      await expect(page.getByTestId('product-details')).toHaveAttribute('data-loaded', 'true');
      await expect(page.locator('.qelmo-heart')).toHaveCount(0);
    });

    test('signed in, a heart toggles on the card and follows to the details and back; a failing toggle shows one error and keeps the flag', async ({
      page,
      request,
    }) => {
      await signInNewCustomer(page, request, texts);
      const card = offersStrip(page).getByTestId('product-card').first();
      const heart = card.locator('.qelmo-heart');
      // A new customer has no favourites, so the first click switches the heart on and the second,
      // made in the details, switches it off.
      await expect(heart).toHaveAttribute('aria-pressed', 'false');
      await heart.click();
      await expect(heart).toHaveAttribute('aria-pressed', 'true');

      await card.click();
      const details = page.getByTestId('product-details');
      await expect(details).toHaveAttribute('data-loaded', 'true');
      // Limited to the app bar so that the locator cannot pick up a heart elsewhere on the details
      // screen.
      const detailsHeart = details.getByTestId('product-appbar').locator('.qelmo-heart');
      await expect(detailsHeart).toHaveAttribute('aria-pressed', 'true');
      await detailsHeart.click();
      await expect(detailsHeart).toHaveAttribute('aria-pressed', 'false');
      await topScreen(page).locator('.qelmo-back-button').first().click();
      // The flag was cleared in the details, so the card must show the new state after going back
      // and not the one it had when it was tapped.
      await expect(
        offersStrip(page).getByTestId('product-card').first().locator('.qelmo-heart'),
      ).toHaveAttribute('aria-pressed', 'false');

      // The service now fails the toggle (a suspended account signs out instead: see the session journeys).
      await page.route('**/api/products/*/favourite_product', (route) =>
        route.fulfill({
          status: 500,
          contentType: 'application/json',
          body: JSON.stringify({ status: false, message: 'Server error' }),
        }),
      );
      const again = offersStrip(page).getByTestId('product-card').first().locator('.qelmo-heart');
      await again.click();
      // Waiting for the error first matters: the heart was already off before the click, so the
      // check below would pass at once without showing that the failed toggle left it unchanged.
      await expect(page.locator('.qelmo-snack-bar')).toHaveCount(1);
      await expect(again).toHaveAttribute('aria-pressed', 'false');
      // The heart must be usable again after the failure and not stay locked by the pending
      // toggle.
      await expect(again).toBeEnabled();
    });

    test('a product without reviews shows "No comments"; a charity product has no reviews section', async ({
      page,
      request,
    }) => {
      await signInNewCustomer(page, request, texts);
      // Its own product: Jeddah's first offer, which the seed leaves without reviews and no journey reviews.
      const offers = (await (await request.get('/api/home/search_products?city=2&offer=1')).json()) as {
        data: { id: number; count_rate?: number }[];
      };
      const unreviewed = offers.data[0];
      // A missing count_rate is read as 0, so a product without the field counts as unreviewed.
      expect(unreviewed?.count_rate ?? 0).toBe(0);
      await pickCity(page, cityNames[language.name].jeddah);
      // Found by id and not by position, so the product opened is the one whose rating was
      // checked. The city picked has to be the one queried as city=2, or the card would not be in
      // the strip.
      await offersStrip(page).locator(`[data-product-id="${unreviewed!.id}"]`).click();
      const details = page.getByTestId('product-details');
      await expect(details).toHaveAttribute('data-loaded', 'true');
      await expect(details.getByTestId('reviews-section').getByText(texts.no_comments)).toBeVisible();
      await topScreen(page).locator('.qelmo-back-button').first().click();
      await page.getByTestId('home-charity').getByTestId('product-card').first().click();
      await expect(page.getByTestId('product-details')).toHaveAttribute('data-loaded', 'true');
      // Loaded first, then counted: the section must be absent, not merely late.
      await expect(page.getByTestId('product-details').getByTestId('reviews-section')).toHaveCount(0);
    });

    test('reviews: Add is disabled at 0 stars, a blank comment is refused, an earlier review is pre-filled and replaced in place', async ({
      page,
      request,
    }) => {
      // The customer's id goes into both review texts, so they cannot match a review left by
      // another customer.
      const customer = await signInNewCustomer(page, request, texts, 'Reviewer');
      // The last offer product of the strip: seeded reviews are on the first products.
      const cards = offersStrip(page).getByTestId('product-card');
      await expect(cards.first()).toBeVisible();
      // nth counts from 0, so this is the third card. Waiting for the first card lets the strip
      // fill before one is chosen.
      await cards.nth(2).click();
      const details = page.getByTestId('product-details');
      await expect(details).toHaveAttribute('data-loaded', 'true');
      const reviews = details.getByTestId('reviews-section');
      const first = `Cold and fresh ${customer.id}`;
      const edited = `Even better ${customer.id}`;

      await reviews.getByRole('button', { name: texts.add_review }).click();
      const sheet = page.locator('.qelmo-add-comment');
      await expect(sheet.getByRole('button', { name: texts.add })).toBeDisabled();
      // The width is taken while no star is chosen, because choosing one enables the button and
      // ends the state being measured.
      const disabledWidth = (await sizeOf(sheet.getByRole('button', { name: texts.add }))).width;
      await sheet.getByRole('radio', { name: '4' }).click();
      await expect(sheet.getByRole('button', { name: texts.add })).toBeEnabled();
      // Enabled, Add keeps the width it had, the same as Cancel's beside it.
      const enabledWidth = (await sizeOf(sheet.getByRole('button', { name: texts.add }))).width;
      // A difference below one pixel is accepted as subpixel layout; anything more means the
      // button changed size on being enabled.
      expect(Math.abs(enabledWidth - disabledWidth)).toBeLessThan(1);
      expect(
        Math.abs(enabledWidth - (await sizeOf(sheet.getByRole('button', { name: texts.cancel }))).width),
      ).toBeLessThan(1);
      await page.screenshot({
        path: `e2e/screenshots/review-sheet-${language.name}-${test.info().project.name}.png`,
      });
      // Four stars are set but the comment is still empty, so the button is enabled and the
      // refusal has to come from the field's own check, with the sheet left open.
      await sheet.getByRole('button', { name: texts.add }).click();
      await expect(sheet.getByText(kitTexts[language.name].requiredField)).toBeVisible();
      await sheet.locator('textarea, input').first().fill(first);
      await sheet.getByRole('button', { name: texts.add }).click();
      await expect(sheet).toBeHidden();
      // The new review must come first in the list, not merely be somewhere in it.
      await expect(reviews.getByTestId('comment').first()).toContainText(first);

      await reviews.getByRole('button', { name: texts.add_review }).click();
      // The same add button now opens the sheet for editing, since this customer already has a
      // review. Text and stars must both be carried over.
      await expect(sheet.getByRole('button', { name: texts.edit })).toBeVisible();
      await expect(sheet.locator('textarea, input').first()).toHaveValue(first);
      await expect(sheet.getByRole('radio', { name: '4' })).toHaveAttribute('aria-checked', 'true');
      // fill() replaces the pre-filled text instead of appending to it. The stars are left alone,
      // so the edit changes the comment alone.
      await sheet.locator('textarea, input').first().fill(edited);
      await sheet.getByRole('button', { name: texts.edit }).click();
      await expect(sheet).toBeHidden();
      // One match for the edited text and none for the first shows a replacement; a second review
      // added beside the old one would fail the next line.
      await expect(reviews.getByText(edited)).toHaveCount(1);
      await expect(reviews.getByText(first)).toHaveCount(0);
    });
  });
}
