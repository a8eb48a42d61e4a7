/*
 * Checks, in each language, that a tap on plus ends in a visible failure message and an unchanged
 * quantity once withoutPrivateFileSystem has been applied to the page. The app has to deal with
 * the failure itself, so uncaught page errors are collected along the way and must stay empty.
 */
import { expect, test } from '@playwright/test';
import { ReusableLocalizationsAr, ReusableLocalizationsEn } from '../packages/reusable/src/l10n/index.ts';
import { cityNames, enterAsGuest, offersStrip, pickCity, plusOf, quantityOf } from './browse-helpers.ts';
import { languages, withoutPrivateFileSystem } from './shell-helpers.ts';
import { expectSeen } from './support/seen.ts';

for (const language of languages) {
  test.describe(`cart without private storage in ${language.name}`, () => {
    test.use({ locale: language.locale });

    test('plus says the operation failed and keeps the quantity, with no unhandled failure', async ({
      page,
    }) => {
      await withoutPrivateFileSystem(page);
      const pageErrors: string[] = [];
      // Attached before the app is entered, so an uncaught error while entering or choosing the
      // city fails the test too.
      page.on('pageerror', (error) => pageErrors.push(error.message));
      await enterAsGuest(page, language.texts);
      await pickCity(page, cityNames[language.name].riyadh);

      const card = offersStrip(page).getByTestId('product-card').first();
      await expectSeen(card);
      await plusOf(card).click();
      const kitTexts = language.dir === 'rtl' ? ReusableLocalizationsAr : ReusableLocalizationsEn;
      await expectSeen(page.getByText(kitTexts.operationFailed));
      // The message is awaited first; straight after the tap, 0 would also pass before the attempt
      // had ended.
      await expect(quantityOf(card)).toHaveText('0');
      expect(pageErrors).toEqual([]);
    });
  });
}
