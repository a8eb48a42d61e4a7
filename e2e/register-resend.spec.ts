/*
 * Runs one registration journey per language against the service. The customer fills in the form
 * and reaches the code screen, a second registration for the same phone is posted straight to the
 * API, and the customer then resends twice and signs in. The steps share one phone number and its
 * hourly count of codes, so their order decides which resend is refused.
 */
import { expect, test } from '@playwright/test';
import { openHomeTab } from './account-helpers.ts';
import { cityNames } from './browse-helpers.ts';
import { pickByTapping } from './map-helpers.ts';
import {
  expectStack,
  freshPhone,
  languages,
  lastCode,
  openAtSignIn,
  openRegistration,
  topScreen,
} from './shell-helpers.ts';
import { expectNoSeriousAxeViolations } from './support/axe.ts';
import { expectSeen } from './support/seen.ts';

// A registration belongs to the device that sent it: whatever a stranger sends for the same number,
// the code screen's resends and its code confirm this customer's details.

for (const language of languages) {
  test.describe(`registration resent in ${language.name}`, () => {
    test.use({ locale: language.locale });
    const texts = language.texts;

    test('a stranger registering the same number changes nothing; past the number’s codes for the hour the resend says when to try again', async ({
      page,
      request,
    }, info) => {
      // Codes are counted per number, so each run needs a number with none sent this hour; a
      // reused one would be refused too early.
      const phone = freshPhone();
      await openAtSignIn(page, texts);
      // This locator is resolved again at each use to the last root screen, so the steps through
      // it work while registration is on top.
      const form = await openRegistration(page, texts);
      await form.getByLabel(texts.name).fill('Layla Test');
      await form.getByLabel(texts.phone).fill(phone);
      await form.getByRole('button', { name: texts.city }).click();
      await page.getByRole('listbox').getByRole('button', { name: cityNames[language.name].riyadh }).click();
      await pickByTapping(page, texts);
      await form.getByRole('checkbox', { name: texts.accept_terms }).click();
      await form.getByRole('button', { name: texts.register_now }).click();
      await expectStack(page, ['/LoginScreen', '/RegsiterScreen', '/CheckCodeScreen']);
      const first = await lastCode(request, phone);

      // The stranger's registration is the number's second code this hour; signing in to it gets nowhere.
      const theirs = await request.post('/api/Auth/register_user', {
        data: { city_id: 2, name: 'Stranger', phone },
      });
      // This must succeed for the count to hold: registration 1, stranger 2, first resend 3,
      // second resend 4.
      expect(theirs.ok()).toBe(true);
      expect((await request.post('/api/Auth/login_user', { data: { phone } })).status()).toBe(422);

      const screen = topScreen(page);
      const snack = (text: string) => page.locator('.qelmo-snack-bar').filter({ hasText: text });
      await screen.getByRole('button', { name: texts.resend }).click();
      await expect.poll(() => lastCode(request, phone)).not.toBe(first);
      const resent = await lastCode(request, phone);

      // The fourth code within the hour is refused, and the customer is told when to ask again.
      await screen.getByRole('button', { name: texts.resend }).click();
      // The wait is formatted in the app's language, "60 minutes" in English, because the refusal
      // is matched as displayed text.
      const minutes = new Intl.NumberFormat(texts.localeName, {
        style: 'unit',
        unit: 'minute',
        unitDisplay: 'long',
      }).format(60);
      const refusal = snack(`${texts.code_not_resent} ${texts.try_again_in(minutes)}`);
      await expectSeen(refusal);
      await expectNoSeriousAxeViolations(page);
      await page.screenshot({
        path: `e2e/screenshots/register-resend-refused-${language.name}-${info.project.name}.png`,
      });
      // A refused resend must leave the previous code as the latest one, which is why that code is
      // entered next.
      expect(await lastCode(request, phone)).toBe(resent);

      await screen.locator('.qelmo-code-field input').fill(resent);
      await screen.getByRole('button', { name: texts.continue }).click();
      await expect(page.getByTestId('home-screen')).toBeVisible();
      await expectStack(page, ['/HomeScreen']);
      const profile = await openHomeTab(page, 1);
      // The stranger sent another name and city_id 2, so details taken from that registration
      // would show up in one of these two checks.
      await expect(profile.getByTestId('user-name')).toHaveText('Layla Test');
      await expect(profile.getByTestId('user-city')).toHaveText(cityNames[language.name].riyadh);
    });
  });
}
