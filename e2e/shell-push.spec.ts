import { expect, test } from '@playwright/test';
import {
  expectSplashThenSignIn,
  expectStack,
  languages,
  newCustomerWithToken,
  openWindowsOf,
  orderNotificationShown,
  sendPush,
  setPageHidden,
  expectSignedOutForGood,
  signInFromStart,
  signInNewCustomer,
  type WorkerScope,
} from './shell-helpers.ts';

for (const language of languages) {
  test.describe(`push messages in ${language.name}`, () => {
    test.use({ locale: language.locale });
    const texts = language.texts;

    test('a "logout" in the foreground clears the stored user and restarts at the splash, then sign-in', async ({
      page,
      request,
    }) => {
      const customer = await signInNewCustomer(page, request, texts);
      expect(await sendPush(request, { type: 'logout', user_id: customer.id })).toBe(1);
      await expectSignedOutForGood(page, texts);
    });

    test('a "logout" while the page is hidden signs out; becoming visible restarts at the splash', async ({
      page,
      request,
    }) => {
      const customer = await signInNewCustomer(page, request, texts);
      await page.locator('.qelmo-home-bar').getByRole('tab').nth(2).click();
      await expect(page.getByTestId('home-tab-2').getByTestId('orders-tab')).toBeVisible();

      await setPageHidden(page, true);
      await sendPush(request, { type: 'logout', user_id: customer.id });
      // The hidden page ran the background handler: the session is empty already.
      await expect(page.getByTestId('home-tab-2').getByTestId('need-auth')).toBeAttached();
      await expectStack(page, ['/HomeScreen']);

      await setPageHidden(page, false);
      await expectSignedOutForGood(page, texts);
    });

    test('a "logout" sent while the app is closed signs out: the next start shows sign-in after the splash', async ({
      page,
      request,
      context,
    }) => {
      const customer = await signInNewCustomer(page, request, texts);
      await page.close();
      // Sent at once, the message may still reach the stream of the page that is going: the next start
      // asks for what came after the last message handled, so it gets the message all the same.
      await sendPush(request, { type: 'logout', user_id: customer.id });
      const next = await context.newPage();
      await next.goto('/');
      await expectSplashThenSignIn(next, texts);
    });

    test('a web push "logout" that reaches the service worker with no page open signs out at the next start', async ({
      page,
      request,
      context,
    }) => {
      await signInNewCustomer(page, request, texts);
      await expect.poll(() => context.serviceWorkers().length).toBeGreaterThan(0);
      const worker = context.serviceWorkers()[0]!;
      await page.close();
      // Once the worker no longer counts the page as open, the push service delivers to it.
      await expect.poll(() => openWindowsOf(worker)).toBe(0);
      await worker.evaluate(async () => {
        const scope = globalThis as unknown as WorkerScope;
        const event = new scope.PushEvent('push', { data: JSON.stringify({ data: { type: 'logout' } }) });
        scope.dispatchEvent(event);
        // The worker keeps the message in its database; give the write its turn.
        await new Promise((resolve) => setTimeout(resolve, 300));
      });
      const next = await context.newPage();
      await next.goto('/');
      await expectSplashThenSignIn(next, texts);
    });

    test('a "refresh_auth" stores the user as the service has it now', async ({ page, request }) => {
      const customer = await newCustomerWithToken(request);
      await signInFromStart(page, request, texts, customer.phone);
      const riyadh = await page.getByTestId('home-title').textContent();
      // The customer moves to Jeddah in the service (from another device).
      const edited = await request.post('/api/Auth/editProfile', {
        headers: { authorization: `Bearer ${customer.token}` },
        data: { name: customer.name, phone: customer.phone, city_id: 2 },
      });
      expect(edited.ok()).toBe(true);
      await expect(page.getByTestId('home-title')).toHaveText(riyadh ?? '');

      await sendPush(request, { type: 'refresh_auth', user_id: customer.id });
      const jeddah = language.locale.startsWith('ar') ? 'جدة' : 'Jeddah';
      await expect(page.getByTestId('home-title')).toHaveText(jeddah);
      await page.reload();
      await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 10_000 });
      await expect(page.getByTestId('home-title')).toHaveText(jeddah);
    });

    test('tapping an "order" notification opens that order\'s details', async ({
      page,
      request,
      context,
    }) => {
      const { order, worker } = await orderNotificationShown(page, request, context, texts);
      // The user's tap on the shown notification, as the system delivers it to the worker.
      await worker.evaluate(async () => {
        const scope = globalThis as unknown as WorkerScope;
        const [notification] = await scope.registration.getNotifications();
        scope.dispatchEvent(new scope.NotificationEvent('notificationclick', { notification }));
      });

      await expectStack(page, ['/HomeScreen', '/OrderDetails']);
      await expect(page.getByTestId('order-number')).toHaveText(texts.order_number(order.id));
      // The full details: a new order has no representative yet, and its total as the service priced it.
      await expect(page.getByTestId('representative-section')).toHaveCount(0);
      await expect(page.getByTestId('pricing-total')).toContainText(
        Number.isInteger(order.total) ? order.total.toFixed(0) : order.total.toFixed(2),
      );
    });
  });
}

test('the push device token travels only in headers, never in a URL the app asks for', async ({
  page,
  request,
  context,
}) => {
  const urls: string[] = [];
  const streamTokens: (string | undefined)[] = [];
  context.on('request', (sent) => {
    urls.push(sent.url());
    if (new URL(sent.url()).pathname === '/push/stream') streamTokens.push(sent.headers()['device-token']);
  });
  const customer = await signInNewCustomer(page, request, languages[1].texts);
  const token = await page.evaluate(() => localStorage.getItem('qelmo.push.device-token'));
  expect(token).toBeTruthy();
  await expect.poll(() => streamTokens.length).toBeGreaterThan(0);
  expect(streamTokens).toContain(token);
  // The service linked the device it issued to the customer who signed in on it.
  expect(await sendPush(request, { type: 'refresh_auth', user_id: customer.id })).toBe(1);
  expect(urls.filter((url) => url.includes(token ?? '\0'))).toEqual([]);
});
