/*
 * Checks in each language that shopping and signing in work where the browser offers less storage.
 * Each test takes storage away before the first page load. Without file handles, the cart and the
 * session must outlast a reload and no notice may show; without any storage, the same steps must
 * work from memory, with one notice at the start. Both gather uncaught page errors throughout and
 * expect none.
 */
import { expect, test, type Page } from '@playwright/test';
import { cityNames, enterAsGuest, offersStrip, pickCity, plusOf, quantityOf } from './browse-helpers.ts';
import {
  expectStack,
  languages,
  newCustomer,
  openAtSignIn,
  signIn,
  withoutAnyStorage,
  withoutPrivateFileSystem,
} from './shell-helpers.ts';
import { expectNoSeriousAxeViolations } from './support/axe.ts';
import { expectNotSeen, expectSeen } from './support/seen.ts';

/** The first offer's card after a start as a guest in Riyadh. */
async function firstOfferAsGuest(page: Page, language: (typeof languages)[number]) {
  // Goes the whole way in again, so it also serves after a reload; choosing Riyadh both times lets
  // the first card be the same offer.
  await enterAsGuest(page, language.texts);
  await pickCity(page, cityNames[language.name].riyadh);
  const card = offersStrip(page).getByTestId('product-card').first();
  await expectSeen(card);
  return card;
}

for (const language of languages) {
  test.describe(`storage in every window, in ${language.name}`, () => {
    test.use({ locale: language.locale });
    const texts = language.texts;

    test('without file handles the cart and the session live in the database and survive reloads', async ({
      page,
      request,
    }) => {
      await withoutPrivateFileSystem(page);
      const pageErrors: string[] = [];
      // Attached before the first navigation, otherwise errors thrown while the app starts would
      // be missed.
      page.on('pageerror', (error) => pageErrors.push(error.message));

      const card = await firstOfferAsGuest(page, language);
      await plusOf(card).click();
      await expect(quantityOf(card)).toHaveText('1');
      await page.reload();
      const again = await firstOfferAsGuest(page, language);
      // Nothing was tapped since the reload, so the 1 can only come from what was stored.
      await expect(quantityOf(again)).toHaveText('1');

      await page.goto('/');
      const customer = await newCustomer(request);
      await openAtSignIn(page, texts);
      await signIn(page, request, texts, customer.phone);
      await expectStack(page, ['/HomeScreen']);
      await page.reload();
      // Home alone after the reload, without a sign-in screen, shows that the session was kept.
      await expectStack(page, ['/HomeScreen']);
      await expect(page.getByTestId('ephemeral-storage-notice')).toHaveCount(0);
      expect(pageErrors).toEqual([]);
    });

    test('where the browser keeps nothing the app works from memory and says so once', async ({
      page,
      request,
    }) => {
      await withoutAnyStorage(page);
      const pageErrors: string[] = [];
      page.on('pageerror', (error) => pageErrors.push(error.message));

      // Told as the first screen shows, before the customer starts to shop.
      await page.goto('/');
      const notice = page.getByTestId('ephemeral-storage-notice');
      await expectSeen(notice);
      await expect(notice).toContainText(texts.storage_not_kept);
      await expectNoSeriousAxeViolations(page);
      // It covers the top of the screen for a while: a tap sends it away.
      await notice.click();
      // The notice has to be gone before the taps that follow, which it could otherwise catch.
      await expectNotSeen(notice);
      await page.getByRole('button', { name: texts.skip }).click();
      await pickCity(page, cityNames[language.name].riyadh);
      const card = offersStrip(page).getByTestId('product-card').first();
      await expectSeen(card);
      await plusOf(card).click();
      await expect(quantityOf(card)).toHaveText('1');

      const customer = await newCustomer(request);
      await openAtSignIn(page, texts);
      await signIn(page, request, texts, customer.phone);
      // Reaching home shows that the session also works when it is held in memory alone.
      await expectStack(page, ['/HomeScreen']);
      // Told once: the reload that lost everything does not say it again.
      await expect(notice).toHaveCount(0);
      expect(pageErrors).toEqual([]);
    });
  });
}
