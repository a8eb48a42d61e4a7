/*
 * Runs the notifications screen through a real browser once per language. A customer and an order
 * are made over the API, and one advance of that order leaves something to list before the
 * customer signs in on the page. The main test opens the list twice to see the read flag turn,
 * then keeps it open while pushes arrive and counts the entries they add. A second test scans the
 * same screen with axe in a context of its own.
 */
import { expect, test, type Page } from '@playwright/test';
import { openHomeTab } from './account-helpers.ts';
import { advanceOrder, expectDeviceListening } from './orders-helpers.ts';
import {
  expectStack,
  languages,
  newCustomerWithToken,
  placeOrder,
  signInFromStart,
  topScreen,
} from './shell-helpers.ts';
import { expectNoSeriousAxeViolations, newAxePage } from './support/axe.ts';
import { expectSeen } from './support/seen.ts';

const entries = (page: Page) => page.getByTestId('notifications-screen').getByTestId('notification');
/**
 * Reads the source without asserting it, so callers should have waited for the entry first. The
 * patterns used on it begin with a slash, which keeps the read icon's pattern from matching
 * "/newnotifi."; the "[-.]" accepts a name with or without a suffix before its extension.
 */
const iconOf = (page: Page, index: number) => entries(page).nth(index).locator('img').getAttribute('src');

for (const language of languages) {
  test.describe(`notifications in ${language.name}`, () => {
    test.use({ locale: language.locale });
    const texts = language.texts;

    async function openNotifications(page: Page): Promise<void> {
      const tab = await openHomeTab(page, 1);
      await tab.getByRole('button', { name: texts.notifications }).click();
      await expectStack(page, ['/HomeScreen', '/NotificationsScreen']);
    }

    test('the list from the service with unread then read icons; a push adds an unread entry at the top that opens its order', async ({
      page,
      request,
    }, testInfo) => {
      const customer = await newCustomerWithToken(request);
      const order = await placeOrder(request, customer.token);
      await advanceOrder(request, order.id);
      await signInFromStart(page, request, texts, customer.phone);

      await openNotifications(page);
      await expectSeen(entries(page).first());
      // Listed once, the service counts it as read.
      await expect(entries(page).first()).toHaveAttribute('data-read', 'false');
      expect(await iconOf(page, 0)).toMatch(/\/newnotifi[-.]/);
      // Going back first is required: openNotifications expects exactly the home screen and the
      // notifications screen on the stack.
      await topScreen(page).locator('.qelmo-back-button').click();
      await openNotifications(page);
      await expect(entries(page).first()).toHaveAttribute('data-read', 'true');
      expect(await iconOf(page, 0)).toMatch(/\/notifi[-.]/);
      const listed = await entries(page).count();

      // The probe push that finds the device is itself listed, hence listed + 1. Waiting for that
      // entry before advancing the order keeps the two additions apart: with 1 listed, the count
      // goes to 2 and then 3.
      await expectDeviceListening(request, customer.id);
      await expect(entries(page)).toHaveCount(listed + 1);
      expect((await advanceOrder(request, order.id)).devices).toBe(1);
      await expect(entries(page)).toHaveCount(listed + 2);
      const live = entries(page).first();
      await expect(live).toHaveAttribute('data-order-id', String(order.id));
      await expect(live).toHaveAttribute('data-read', 'false');
      await expectSeen(live);
      await page.screenshot({
        path: `e2e/screenshots/notifications-${language.locale}-${testInfo.project.name}.png`,
      });

      await live.click();
      await expectStack(page, ['/HomeScreen', '/NotificationsScreen', '/OrderDetails']);
      await expect(topScreen(page).getByTestId('order-number')).toHaveText(texts.order_number(order.id));
      await expect(topScreen(page).getByTestId('representative-section')).toBeVisible();
    });

    test('axe: the notifications screen', async ({ browser, request }) => {
      const { page, context } = await newAxePage(browser, language.locale);
      const customer = await newCustomerWithToken(request);
      const order = await placeOrder(request, customer.token);
      await advanceOrder(request, order.id);
      await signInFromStart(page, request, texts, customer.phone);
      await openNotifications(page);
      await expectSeen(entries(page).first());
      // The sign-in's success snack bar and the list kit's end caption are the shared kit's, checked with it.
      await expectNoSeriousAxeViolations(page, { exclude: ['.qelmo-list-footer', '.qelmo-snack-bar'] });
      // The context comes from newAxePage, not from the page fixture, so the test closes it
      // itself.
      await context.close();
    });
  });
}
