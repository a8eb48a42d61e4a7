/*
 * Signs in a new customer in one test and enters as a guest in the other, for each language, and
 * at every stop saves a screenshot and runs the axe check. Both tests build a browser context from
 * the project's settings, with the language's locale written last so that it wins, and close it
 * themselves at the end. The customer's walk is one chain: a screen is left for the home screen
 * before the next row is tapped, because the rows belong to the More tab underneath.
 */
import { expect, test } from '@playwright/test';
import { openHomeTab } from './account-helpers.ts';
import { enterAsGuest } from './browse-helpers.ts';
import { expectTop } from './catalog-helpers.ts';
import { languages, signInNewCustomer } from './shell-helpers.ts';
import { expectNoSeriousAxeViolations } from './support/axe.ts';

// The account screens as a person sees them: screenshots to look at, and no serious accessibility fault.

for (const language of languages) {
  const texts = language.texts;

  test.describe(`account screens in ${language.name}`, () => {
    test.use({ locale: language.locale });

    test('profile tab, editor, More tab, contact, about and terms', async ({ browser, request }, info) => {
      // Analysed pages belong to a context of their own.
      const context = await browser.newContext({ ...info.project.use, locale: language.locale });
      const page = await context.newPage();
      // A page still in transition would be pictured half way, so the shot waits until nothing
      // carries the moving class. Screen, language and project all go into the file name, which
      // keeps runs in another language or project from overwriting each other.
      const shot = async (name: string) => {
        await expect(page.locator('.qelmo-page--moving')).toHaveCount(0);
        await page.screenshot({
          path: `e2e/screenshots/account-${name}-${language.name}-${info.project.name}.png`,
        });
        await expectNoSeriousAxeViolations(page);
      };
      await signInNewCustomer(page, request, texts, 'Abdulrahman Mohammed Al-Qahtani');

      // The welcome bar belongs to signing in, not to these screens.
      await expect(page.locator('.qelmo-snack-bar')).toHaveCount(0);
      const profile = await openHomeTab(page, 1);
      await expect(profile.getByTestId('user-name')).toBeVisible();
      await shot('profile-tab');
      await profile.getByTestId('user-card').click();
      await expectTop(page, '/EditProfileScreen');
      await expect(page.getByTestId('edit-profile').getByLabel(texts.name)).toBeVisible();
      await shot('edit-profile');
      await page.getByTestId('edit-profile').getByRole('button', { name: texts.cancel }).click();
      await expectTop(page, '/HomeScreen');

      const more = await openHomeTab(page, 3);
      await expect(more.getByRole('button', { name: texts.logout })).toBeVisible();
      await shot('more-tab');

      // Holds the row's label, the route it must open and the test id whose appearance shows that
      // the content has arrived.
      for (const [row, route, ready] of [
        [texts.contact_us, '/ContactUsScreen', 'contact-mail'],
        [texts.about_app, '/AboutAppScreen', 'about-text'],
        [texts.terms, '/TermsScreen', 'terms-text'],
      ] as const) {
        await more.getByRole('button', { name: row }).click();
        await expectTop(page, route);
        await expect(page.getByTestId(ready)).toBeVisible();
        // The awaited element can be there while another part still loads, so nothing may be
        // marked busy either.
        await expect(page.locator('[aria-busy="true"]')).toHaveCount(0);
        await shot(route.slice(1));
        // Scoped to the route, so the button of the screen just opened is tapped and not one on
        // another screen in the document.
        await page.locator(`[data-route="${route}"] .qelmo-back-button`).click();
        await expectTop(page, '/HomeScreen');
      }

      await more.getByRole('button', { name: texts.language }).click();
      await expect(page.getByRole('radiogroup')).toBeVisible();
      await shot('language-sheet');
      await context.close();
    });

    test('the guest profile tab and More tab', async ({ browser }, info) => {
      const context = await browser.newContext({ ...info.project.use, locale: language.locale });
      const page = await context.newPage();
      await enterAsGuest(page, texts);
      for (const [index, name] of [
        [1, 'guest-profile'],
        [3, 'guest-more'],
      ] as const) {
        await openHomeTab(page, index);
        // The tab reads as selected as soon as openHomeTab returns, which says nothing about
        // movement, so that is awaited separately.
        await expect(page.locator('.qelmo-page--moving')).toHaveCount(0);
        await page.screenshot({
          path: `e2e/screenshots/account-${name}-${language.name}-${info.project.name}.png`,
        });
        await expectNoSeriousAxeViolations(page);
      }
      await context.close();
    });
  });
}
