/*
 * Walks a new customer through registration, once per language, from the sign-in screen to home.
 * The steps share one page and build on each other: the visit to the terms must leave the box
 * unticked so that the first submit is refused, and the missing answers are then given one by one
 * until the second submit passes. The stack of screens is compared along the way, so a screen that
 * stays open or opens twice shows up where it happens.
 */
import { expect, test } from '@playwright/test';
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

for (const language of languages) {
  test.describe(`registration in ${language.name}`, () => {
    test.use({ locale: language.locale });
    const texts = language.texts;

    test('registers from the sign-in screen, needs the terms ticked, and the code screen checks the registered phone', async ({
      page,
      request,
    }, info) => {
      // Typed into the form and used again at the end to fetch the code, so both must be the same
      // number.
      const phone = freshPhone();
      await openAtSignIn(page, texts);
      // A number typed on the sign-in screen but never sent is not the one the code screen checks.
      await page.getByLabel(texts.phone).fill('0551234567');
      const screen = await openRegistration(page, texts);
      await expect(screen.getByRole('heading', { name: texts.register_1_title })).toBeVisible();

      await screen.getByLabel(texts.name).fill('Layla Test');
      await screen.getByLabel(texts.phone).fill(phone);
      // A locator looks the box up anew at each use, so it still works after the terms screen has
      // come and gone.
      const terms = screen.getByRole('checkbox', { name: texts.accept_terms });
      // The title opens the terms from the service and leaves the box as it was.
      await screen.locator('.qelmo-terms-field__title').click();
      await expectStack(page, ['/LoginScreen', '/RegsiterScreen', '/TermsScreen']);
      await expect(page.getByTestId('terms-text')).not.toBeEmpty();
      await topScreen(page).locator('.qelmo-back-button').click();
      await expectStack(page, ['/LoginScreen', '/RegsiterScreen']);
      await expect(terms).toHaveAttribute('aria-checked', 'false');

      // Name and phone are filled by now; city, location and terms are not, and these three must
      // be marked.
      await screen.getByRole('button', { name: texts.register_now }).click();
      await expect(terms).toHaveAttribute('aria-invalid', 'true');
      await expect(screen.locator('.qelmo-select-field').getByRole('alert')).toHaveText(texts.required_field);
      await expect(screen.getByTestId('location-field').getByRole('alert')).toHaveText(texts.required_field);
      // The colour is read once, without retries, so the wait for `aria-invalid` above has to come
      // first.
      const border = await terms.evaluate((box) => getComputedStyle(box).borderTopColor);
      expect(border).toBe('rgb(211, 47, 47)');
      // Only the border tells: no text under the row.
      await expect(screen.locator('.qelmo-terms-field [role="alert"]')).toHaveCount(0);
      // A string here must match the row's whole text, so an added message without the alert role
      // would fail too.
      await expect(screen.locator('.qelmo-terms-field')).toHaveText(texts.accept_terms);
      await expectStack(page, ['/LoginScreen', '/RegsiterScreen']);
      await page.screenshot({
        path: `e2e/screenshots/register-refused-${language.name}-${info.project.name}.png`,
        fullPage: true,
      });

      // The city comes from the service's list, picked in its sheet.
      await screen.getByRole('button', { name: texts.city }).click();
      const choices = page.getByRole('listbox').getByRole('button');
      await expect(choices).not.toHaveCount(0);
      await choices.first().click();
      await expect(screen.locator('.qelmo-select-field__value')).not.toBeEmpty();
      await expect(screen.locator('.qelmo-select-field').getByRole('alert')).toHaveCount(0);

      // The delivery location is picked on the map; the field then passes.
      await pickByTapping(page, texts);
      await expectStack(page, ['/LoginScreen', '/RegsiterScreen']);
      await expect(screen.getByTestId('location-field').getByRole('alert')).toHaveCount(0);

      await terms.click();
      await expect(terms).toHaveAttribute('aria-checked', 'true');
      await screen.getByRole('button', { name: texts.register_now }).click();
      await expectStack(page, ['/LoginScreen', '/RegsiterScreen', '/CheckCodeScreen']);

      // Asked for only once the code screen is open; earlier there might be no code for this phone
      // yet.
      const code = await lastCode(request, phone);
      await page.locator('.qelmo-code-field input').fill(code);
      await page.getByRole('button', { name: texts.continue }).click();
      await expect(page.getByTestId('home-screen')).toBeVisible();
      await expectStack(page, ['/HomeScreen']);
    });
  });
}
