/*
 * Follows a guest, per language, from "Skip" through the sign-in invitation to a signed-in home
 * screen. One list of order requests runs through the whole test: it must still be empty after the
 * guest's tabs were opened, and it fills once the customer signs in.
 */
import { expect, test } from '@playwright/test';
import { expectStack, languages, newCustomer, openAtSignIn, signIn } from './shell-helpers.ts';
import { expectSeen } from './support/seen.ts';

for (const language of languages) {
  test.describe(`guest in ${language.name}`, () => {
    test.use({ locale: language.locale });
    const texts = language.texts;

    test('"Skip" enters as a guest; the sign-in invitation signs in on top and returns to the home screen', async ({
      page,
      request,
    }) => {
      const customer = await newCustomer(request);
      const ordersRequests: string[] = [];
      // Listening starts before the first page load so that requests made at startup count too.
      // Matching on the pathname ignores the query: /api/orders?x=1 counts, /api/orders/5 does
      // not.
      page.on('request', (sent) => {
        if (/^\/api\/orders\/?$/.test(new URL(sent.url()).pathname)) ordersRequests.push(sent.url());
      });
      await openAtSignIn(page, texts);
      await page.getByRole('button', { name: texts.skip }).click();
      await expectStack(page, ['/LoginScreen', '/HomeScreen']);

      const tabs = page.locator('.qelmo-home-bar').getByRole('tab');
      // The indexes are zero-based, so these are the second and third tabs. The loop ends on tab
      // 2, whose invitation is tapped below.
      for (const index of [1, 2]) {
        await tabs.nth(index).click();
        const panel = page.getByTestId(`home-tab-${index}`);
        await expectSeen(panel.getByText(texts.you_need_to_login));
        await expectSeen(panel.getByRole('button', { name: texts.login }));
      }
      // The orders tab of a guest has no state row, and a guest's start asks for no orders.
      await expect(page.locator('.qelmo-home__bottom-row')).toBeEmpty();
      expect(ordersRequests).toEqual([]);

      await page.getByTestId('home-tab-2').getByRole('button', { name: texts.login }).click();
      await expectStack(page, ['/LoginScreen', '/HomeScreen', '/LoginScreen']);
      // Opened on top of another screen: a way back, and no "Skip".
      await expect(
        page
          .locator('[data-navigator="root"] > section:not([data-prepared])')
          .last()
          .locator('.qelmo-back-button'),
      ).toBeVisible();
      await expect(page.getByRole('button', { name: texts.skip })).toHaveCount(0);

      await signIn(page, request, texts, customer.phone);
      // Signing in replaces all three routes, leaving no sign-in screen beneath home.
      await expectStack(page, ['/HomeScreen']);
      await expect(page.getByTestId('home-tab-2').getByTestId('need-auth')).toHaveCount(0);
      await expectSeen(page.getByTestId('home-tab-2').getByTestId('orders-tab'));
      // Signed in, the four lists load.
      await expect.poll(() => ordersRequests.length).toBeGreaterThanOrEqual(4);
    });
  });
}
