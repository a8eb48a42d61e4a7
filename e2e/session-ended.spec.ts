import { expect, test, type Page } from '@playwright/test';
import { openHomeTab } from './account-helpers.ts';
import { offersStrip, plusOf } from './browse-helpers.ts';
import { openCart } from './checkout-helpers.ts';
import { expectDeviceListening } from './orders-helpers.ts';
import {
  expectStack,
  languages,
  newCustomerWithToken,
  sendPush,
  signInFromStart,
  topScreen,
} from './shell-helpers.ts';
import type { SharedLocalizations } from '../packages/shared/src/l10n/index.ts';
import { expectNoSeriousAxeViolations } from './support/axe.ts';
import { expectSeen } from './support/seen.ts';

// The service ends a session behind the app's back: the app signs out as Logout does, keeps the cart,
// says why and shows sign-in.

/** A line in the cart, so that it can be seen kept. */
async function oneLineInCart(page: Page): Promise<string> {
  const card = offersStrip(page).getByTestId('product-card').first();
  await plusOf(card).click();
  await expect(card.getByTestId('quantity')).toHaveText('1');
  return (await card.getAttribute('data-product-id')) ?? '';
}

/** A screen that asks the service as the customer: the notifications list. */
async function openNotifications(page: Page, texts: SharedLocalizations): Promise<void> {
  const profile = await openHomeTab(page, 1);
  await profile.getByRole('button', { name: texts.notifications }).click();
}

for (const language of languages) {
  test.describe(`a session the service ended, in ${language.name}`, () => {
    test.use({ locale: language.locale });
    const texts = language.texts;

    async function expectSignInWithCartKept(page: Page, message: string, shot: string): Promise<void> {
      await expectStack(page, ['/LoginScreen']);
      await expectSeen(page.locator('.qelmo-snack-bar').filter({ hasText: message }));
      // The refused request's own "unauthorized" text stays away: the customer reads why, once.
      await expect(page.locator('.qelmo-snack-bar')).toHaveCount(1);
      await page.screenshot({
        path: `e2e/screenshots/${shot}-${language.locale}-${test.info().project.name}.png`,
      });
      await expectNoSeriousAxeViolations(page);
      await topScreen(page).getByRole('button', { name: texts.skip }).click();
      await expect(page.getByTestId('home-screen')).toBeVisible();
      await openCart(page);
      await expect(page.getByTestId('cart-screen').getByTestId('cart-line')).toHaveCount(1);
    }

    test('signed out elsewhere: the next protected request lands on sign-in with the reason, the cart kept', async ({
      page,
      request,
    }) => {
      const customer = await newCustomerWithToken(request);
      await signInFromStart(page, request, texts, customer.phone);
      await oneLineInCart(page);
      const ended = await request.post(`/dev-api/users/${customer.id}/end_sessions`, { data: {} });
      expect(ended.ok()).toBe(true);

      await openNotifications(page, texts);
      await expectSignInWithCartKept(page, texts.session_ended, 'session-ended');
      // Nothing of the session is left: a new start of the app opens at sign-in too (a reload would keep
      // the guest's cart screen, as a reload keeps any screen).
      await page.goto('/');
      await expect(page.getByRole('heading', { name: texts.welcome_back })).toBeVisible({ timeout: 10_000 });
    });

    test('suspended, then a profile refresh: sign-in with the suspension and its reason, the cart kept', async ({
      page,
      request,
    }) => {
      const customer = await newCustomerWithToken(request);
      await signInFromStart(page, request, texts, customer.phone);
      await oneLineInCart(page);
      await expectDeviceListening(request, customer.id);
      const suspended = await request.post(`/dev-api/users/${customer.id}`, {
        data: { is_suspend: true, suspend_reason: 'unpaid orders' },
      });
      expect(suspended.ok()).toBe(true);
      await sendPush(request, { type: 'refresh_auth', user_id: customer.id });
      await expectSignInWithCartKept(page, texts.youAreSuspend('unpaid orders'), 'session-suspended');
    });

    test('suspended: a 403 on the next protected request signs out too', async ({ page, request }) => {
      const customer = await newCustomerWithToken(request);
      await signInFromStart(page, request, texts, customer.phone);
      await oneLineInCart(page);
      await request.post(`/dev-api/users/${customer.id}`, {
        data: { is_suspend: true, suspend_reason: 'x' },
      });
      await openNotifications(page, texts);
      await expectSignInWithCartKept(page, texts.account_suspended, 'session-forbidden');
    });
  });
}
