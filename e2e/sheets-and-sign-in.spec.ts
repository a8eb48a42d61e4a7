import { expect, test, type Locator, type Page } from '@playwright/test';
import {
  expectSplashThenSignIn,
  expectStack,
  languages,
  newCustomer,
  signIn,
  topScreen,
} from './shell-helpers.ts';
import { expectNotSeen, expectSeen } from './support/seen.ts';

const box = async (locator: Locator) => (await locator.boundingBox())!;

/** From a fresh start: "Skip", then the sign-in invitation of the profile tab. */
async function openSignInFromProfileTab(
  page: Page,
  texts: (typeof languages)[number]['texts'],
): Promise<void> {
  await page.goto('/');
  await expectSplashThenSignIn(page, texts);
  await page.getByRole('button', { name: texts.skip }).click();
  await expectStack(page, ['/LoginScreen', '/HomeScreen']);
  await page.locator('.qelmo-home-bar').getByRole('tab').nth(1).click();
  await page.getByTestId('home-tab-1').getByRole('button', { name: texts.login }).click();
  await expectStack(page, ['/LoginScreen', '/HomeScreen', '/LoginScreen']);
}

for (const language of languages) {
  test.describe(`sheets and the sign-in stack in ${language.name}`, () => {
    test.use({ locale: language.locale });
    const texts = language.texts;

    test('a sheet and its barrier cover the app bar: a tap there closes the sheet, not the page', async ({
      page,
    }, testInfo) => {
      await openSignInFromProfileTab(page, texts);
      const back = topScreen(page).locator('.qelmo-back-button');
      await expectSeen(back);
      const { x, y, width, height } = await box(back);

      await topScreen(page).locator('.qelmo-language-picker').click();
      const sheet = page.locator('[data-popup="sheet"] .qelmo-sheet');
      await expectSeen(sheet.getByRole('radiogroup'));
      // The app bar's back button lies under the barrier now: a person sees the dimmed bar, not a button.
      await expectNotSeen(back);
      await page.screenshot({
        path: `e2e/screenshots/sheet-${testInfo.project.name}-${texts.localeName}.png`,
      });

      await page.mouse.click(x + width / 2, y + height / 2);
      await expect(sheet).toHaveCount(0);
      await expectStack(page, ['/LoginScreen', '/HomeScreen', '/LoginScreen']);
      await expectSeen(back);
    });

    test('after signing in from the profile tab’s invitation, going back never shows a sign-in screen', async ({
      page,
      request,
    }, testInfo) => {
      const customer = await newCustomer(request);
      await page.goto('/');
      await expectSplashThenSignIn(page, texts);
      await page.getByRole('button', { name: texts.skip }).click();
      // The guest's home has a way back to the sign-in screen, beside the title and not over it.
      const header = page.getByTestId('home-screen').locator('.qelmo-home__toolbar');
      const guestBack = header.locator('.qelmo-back-button');
      await expectSeen(guestBack);
      // Measured once the bar has settled: while the home screen comes in, its title and buttons still move.
      const gap = async (): Promise<number> => {
        const [backBox, titleBox] = [await box(guestBack), await box(header.getByTestId('home-title'))];
        return Math.max(titleBox.x - (backBox.x + backBox.width), backBox.x - (titleBox.x + titleBox.width));
      };
      await expect
        .poll(gap, { message: 'space between the back button and the title' })
        .toBeGreaterThanOrEqual(8);
      await page.screenshot({
        path: `e2e/screenshots/guest-home-${testInfo.project.name}-${texts.localeName}.png`,
      });

      await page.locator('.qelmo-home-bar').getByRole('tab').nth(1).click();
      await page.getByTestId('home-tab-1').getByRole('button', { name: texts.login }).click();
      await signIn(page, request, texts, customer.phone);
      await expectStack(page, ['/HomeScreen']);
      await expect(page.getByTestId('home-tab-1').getByTestId('need-auth')).toHaveCount(0);
      await expect(header.locator('.qelmo-back-button')).toHaveCount(0);

      // Neither Escape nor the browser's back leads to a sign-in, registration or code screen: the app
      // keeps no history entry to go back to (the browser's back leaves the app).
      await page.keyboard.press('Escape');
      await expect
        .poll(() => page.evaluate(() => (history.state as { index?: number } | null)?.index))
        .toBe(0);
      await expectStack(page, ['/HomeScreen']);
      await expectSeen(page.getByTestId('home-screen').getByTestId('home-title'));
      await expect(page.getByRole('heading', { name: texts.welcome_back })).toHaveCount(0);
    });
  });
}
