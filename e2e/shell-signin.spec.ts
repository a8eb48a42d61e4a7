/*
 * Runs the sign-in journey once per entry of `languages`, under that entry's locale and against
 * its texts. The first test creates a customer through the service, tries a refused number, then
 * signs in and visits the tabs; the second enters a fixed number and expects the suspension
 * message. In both, `expectStack` tells whether the app has moved on or stayed where it was.
 */
import { expect, test } from '@playwright/test';
import { expectStack, languages, newCustomer, openAtSignIn, signIn } from './shell-helpers.ts';
import { expectSeen } from './support/seen.ts';

for (const language of languages) {
  test.describe(`sign-in in ${language.name}`, () => {
    test.use({ locale: language.locale });
    const texts = language.texts;

    test('a fresh start signs in with the code from the service and lands on the four tabs', async ({
      page,
      request,
    }) => {
      const customer = await newCustomer(request);
      await openAtSignIn(page, texts);
      await expect(page.locator('html')).toHaveAttribute('dir', language.dir);
      // The only screen: no way back, and the guest's way in.
      await expect(page.locator('.qelmo-back-button')).toHaveCount(0);
      await expect(page.getByRole('button', { name: texts.skip })).toBeVisible();

      await page.getByLabel(texts.phone).fill('0521234567');
      await page.getByRole('button', { name: texts.continue }).click();
      await expect(page.getByText(texts.invalid_phone)).toBeVisible();
      // The refusal must not open the code screen, so the route is checked as well as the message.
      await expectStack(page, ['/LoginScreen']);

      await page.getByLabel(texts.phone).fill('');
      await signIn(page, request, texts, customer.phone);
      await expect(page.getByTestId('home-screen')).toBeVisible();
      // Home stands alone in the stack: no sign-in screen is left beneath it to go back to.
      await expectStack(page, ['/HomeScreen']);

      const tabs = page.locator('.qelmo-home-bar').getByRole('tab');
      await expect(tabs).toHaveText([texts.home, texts.profile, texts.orders, texts.more]);
      // Each row ties a tab's position to its title and content: index 2 must show `texts.orders`
      // as the title and `orders-tab` inside `home-tab-2`.
      for (const [index, name, content] of [
        [1, texts.profile, 'profile-tab'],
        [2, texts.orders, 'orders-tab'],
        [3, texts.more, 'more-tab'],
      ] as const) {
        await tabs.nth(index).click();
        await expect(tabs.nth(index)).toHaveAttribute('aria-selected', 'true');
        await expect(page.getByTestId('home-title')).toHaveText(name);
        const panel = page.getByTestId(`home-tab-${index}`);
        // A tab may be longer than the screen: its visible part counts.
        await expectSeen(panel.getByTestId(content), { partly: true });
        // Checked after the content is seen, since a count of zero would also pass on a panel
        // still empty.
        await expect(panel.getByTestId('need-auth')).toHaveCount(0);
      }
    });

    test('a suspended account is told why and stays on the sign-in screen', async ({ page }) => {
      await openAtSignIn(page, texts);
      await page.getByLabel(texts.phone).fill('0561234567');
      await page.getByRole('button', { name: texts.continue }).click();
      await expect(page.getByText(texts.youAreSuspend(''))).toBeVisible();
      await expectStack(page, ['/LoginScreen']);
      await expect(page.getByRole('button', { name: texts.continue })).toBeEnabled();
    });
  });
}
