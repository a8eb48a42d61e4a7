/*
 * Starts the app with the private file system taken away and follows it as far as it can go: the
 * splash and sign-in screen still come, a console report tells of the lost store, and signing in
 * ends in an error on the code screen instead of the home screen.
 */
import { expect, test } from '@playwright/test';
import { ReusableLocalizationsAr, ReusableLocalizationsEn } from '../packages/reusable/src/l10n/index.ts';
import {
  expectSplashThenSignIn,
  expectStack,
  languages,
  newCustomer,
  signIn,
  withoutPrivateFileSystem,
} from './shell-helpers.ts';

for (const language of languages) {
  test.describe(`start-up in ${language.name}`, () => {
    test.use({ locale: language.locale });

    test('without a private file system for the boxes the app still starts; signing in then says it failed', async ({
      page,
      request,
    }) => {
      await withoutPrivateFileSystem(page);
      const reports: string[] = [];
      // Listens before the page loads, as messages logged earlier are not replayed.
      page.on('console', (message) => reports.push(message.text()));
      await page.goto('/');
      await expectSplashThenSignIn(page, language.texts);
      await expect(page.locator('html')).toHaveAttribute('lang', language.locale.slice(0, 2));
      // Reads the collected lines once, without waiting: the report must have come by the time the
      // sign-in screen shows.
      expect(reports.some((line) => line.startsWith('Start-up went on without the box store'))).toBe(true);

      // The session cannot be kept on this device: the code screen stays and says so.
      const customer = await newCustomer(request);
      await signIn(page, request, language.texts, customer.phone);
      const kitTexts = language.dir === 'rtl' ? ReusableLocalizationsAr : ReusableLocalizationsEn;
      await expect(page.getByText(kitTexts.operationFailed)).toBeVisible();
      await expectStack(page, ['/LoginScreen', '/CheckCodeScreen']);
      await expect(page.getByTestId('home-screen')).toHaveCount(0);
    });
  });
}
