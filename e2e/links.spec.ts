/*
 * Opens the app at different addresses and checks the stack of screens, the address bar and the
 * texts shown for each. Expected names and ids come from direct calls to the service or from
 * helpers that create customers and orders, so they are compared with live data in the language
 * under test. Cold starts build a stack with the home screen underneath, while the walk through
 * the app checks that address and stack also agree going forward and back. Sharing and the
 * notification tap replace browser functions with recorders, which have to be in place before the
 * action they record.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectNoSeriousAxeViolations } from './support/axe.ts';
import { expectSeen } from './support/seen.ts';
import {
  expectStack,
  languages,
  newCustomerWithToken,
  openWindowsOf,
  orderNotificationShown,
  placeOrder,
  signIn,
  signInFromStart,
  topScreen,
  type WorkerScope,
} from './shell-helpers.ts';

/**
 * Folder for extra screenshots; when the variable is unset, the steps that depend on it are
 * skipped.
 */
const shots = process.env.LINK_SHOTS;

/** A product as the service words it in `lang`. */
async function productOf(page: Page, id: number, lang: string): Promise<{ id: number; name: string }> {
  // The language header is set by hand so the name matches the one the app should show in the
  // tested language.
  const reply = await page.request.get(`/api/products/${id}`, { headers: { 'Accept-Language': lang } });
  expect(reply.ok()).toBe(true);
  return ((await reply.json()) as { data: { id: number; name: string } }).data;
}

/** A brand offered somewhere, as the service words it in `lang`. */
async function brandOf(page: Page, lang: string): Promise<{ id: number; name: string }> {
  const reply = await page.request.get('/api/home/list_brands?pageSize=100', {
    headers: { 'Accept-Language': lang },
  });
  // The first brand of the list will do, but there must be one: the exclamation mark only quiets
  // the type checker, and an empty list would give undefined.
  return ((await reply.json()) as { data: { id: number; name: string }[] }).data[0]!;
}

/**
 * Path and query without origin or fragment, so `/offers?x=1#top` on any host gives `/offers?x=1`.
 */
const path = (page: Page) => new URL(page.url()).pathname + new URL(page.url()).search;

/** The splash first, as on every start, then the home screen with `route` over it. */
async function expectSplashThen(page: Page, route: string): Promise<void> {
  // The splash is checked first because it is gone once the stack has been reached.
  await expect(page.getByTestId('splash')).toBeVisible();
  await expectStack(page, ['/HomeScreen', route]);
}

async function expectMessage(page: Page, message: string): Promise<void> {
  const bar = page.getByTestId('link-message');
  await expectSeen(bar);
  await expect(bar).toContainText(message);
}

for (const language of languages) {
  // The first two letters of the locale serve as language code, so a locale like en-US gives en.
  const lang = language.locale.slice(0, 2);
  const { texts } = language;

  test.describe(`links in ${language.name}`, () => {
    test.use({ locale: language.locale });

    test("a cold start on a product's address shows it after the splash, and back leads to the home tab", async ({
      page,
    }) => {
      const product = await productOf(page, 3, lang);
      await page.goto('/products/3');
      await expectSplashThen(page, '/ProductDetailsScreen');
      const details = page.getByTestId('product-details');
      // Waiting for the loaded mark keeps the name, address and accessibility checks from running
      // on a half-filled screen.
      await expect(details).toHaveAttribute('data-loaded', 'true');
      await expectSeen(details.getByText(product.name).first());
      expect(path(page)).toBe('/products/3');
      await expectNoSeriousAxeViolations(page);

      await page.goBack();
      await expectStack(page, ['/HomeScreen']);
      await expectSeen(page.getByTestId('home-tab'));
      // Polled because the address may change slightly later than the stack.
      await expect.poll(() => path(page)).toBe('/');
    });

    test('a reload on a brand screen stays there', async ({ page }) => {
      const brand = await brandOf(page, lang);
      await page.goto(`/brands/${brand.id}`);
      await expectSplashThen(page, '/TradeMarkDetails');
      await expect(topScreen(page)).toContainText(brand.name);
      // A reload drops all state in the page's memory, so the same stack afterwards has to be
      // rebuilt from the address and stored data.
      await page.reload();
      await expectSplashThen(page, '/TradeMarkDetails');
      await expect(topScreen(page)).toContainText(brand.name);
      expect(path(page)).toBe(`/brands/${brand.id}`);
    });

    test("an order's address asks a guest to sign in, then shows the order", async ({ page, request }) => {
      const customer = await newCustomerWithToken(request);
      // The order is placed through the API with the customer's token; the browser itself is still
      // a guest when it opens the address.
      const order = await placeOrder(request, customer.token);
      await page.goto(`/orders/${order.id}`);
      await expectStack(page, ['/HomeScreen', '/LoginScreen']);
      await signIn(page, request, texts, customer.phone);
      // The login screen is replaced by the order rather than left beneath it, so going back from
      // the order would not meet it.
      await expectStack(page, ['/HomeScreen', '/OrderDetails']);
      await expect(page.getByTestId('order-number')).toContainText(String(order.id));
      await expect.poll(() => path(page)).toBe(`/orders/${order.id}`);
    });

    test('an order of another customer, a product that is gone and an unknown address open home with a message', async ({
      page,
      request,
    }) => {
      // Two customers are needed: the order exists, but belongs to someone other than the one who
      // signs in below.
      const other = await newCustomerWithToken(request);
      const order = await placeOrder(request, other.token);
      const customer = await newCustomerWithToken(request);
      await page.goto('/');
      await expect(page.getByRole('heading', { name: texts.welcome_back })).toBeVisible();
      await signIn(page, request, texts, customer.phone);
      await expectStack(page, ['/HomeScreen']);

      // The cases differ in what fails: an existing order of someone else, a well-formed id
      // without a product, an id that is not a number, and a path with no screen. The last two
      // share one message.
      for (const [address, message] of [
        [`/orders/${order.id}`, texts.link_order_unknown],
        ['/products/999999', texts.link_product_gone],
        ['/products/abc', texts.link_unknown],
        ['/nowhere/7', texts.link_unknown],
      ] as const) {
        // Each address is a fresh page load, so a message left from the previous case cannot
        // satisfy the check.
        await page.goto(address);
        await expectStack(page, ['/HomeScreen']);
        await expectMessage(page, message);
        if (shots && address === '/products/999999') {
          await page.screenshot({ path: `${shots}/message-${lang}-${test.info().project.name}.png` });
        }
      }
    });

    test('the address bar follows three steps forward and three back', async ({ page }) => {
      await page.goto('/');
      await page.getByRole('button', { name: texts.skip }).click();
      // Skipping sign-in leaves the login screen under home, unlike a cold start on a deep
      // address, and the same two screens must be left at the end.
      await expectStack(page, ['/LoginScreen', '/HomeScreen']);
      const strip = page.getByTestId('home-offers');
      await expect(strip.getByTestId('product-card').first()).toBeVisible();
      const seen: string[] = [path(page)];

      await strip.getByRole('button', { name: texts.new_offers }).click();
      await expect.poll(() => path(page)).toBe('/offers');
      seen.push(path(page));
      const card = topScreen(page).getByTestId('product-card').first();
      // The id is read before the tap, while the card is still on the top screen, to know which
      // product address to expect.
      const id = await card.getAttribute('data-product-id');
      await card.locator('.qelmo-product-card__name').click();
      await expect.poll(() => path(page)).toBe(`/products/${id}`);
      seen.push(path(page));
      await topScreen(page)
        .getByRole('button', { name: texts.cartWithLines(0) })
        .click();
      await expect.poll(() => path(page)).toBe('/cart');
      seen.push(path(page));

      // Going back must visit the addresses in reverse, and each is awaited before the next step
      // so that no two steps run together.
      for (const expected of [`/products/${id}`, '/offers', '/']) {
        await page.goBack();
        await expect.poll(() => path(page)).toBe(expected);
        seen.push(path(page));
      }
      expect(seen).toEqual(['/', '/offers', `/products/${id}`, '/cart', `/products/${id}`, '/offers', '/']);
      await expectStack(page, ['/LoginScreen', '/HomeScreen']);
    });

    test('Share hands the link to the system share sheet, or copies it and says so', async ({
      page,
      context,
    }) => {
      const product = await productOf(page, 3, lang);
      // A share sheet that records what it was given.
      await page.addInitScript(() => {
        // An init script runs before the page's own code on every load, so it has to be added
        // ahead of goto. The array is also put on window, where the test can read it later.
        const shared: ShareData[] = [];
        Object.assign(window, { shared });
        // The browser's own share is a read-only member inherited by navigator, so a plain
        // assignment would not replace it; an own property hides it. Being configurable lets the
        // later step redefine it.
        Object.defineProperty(navigator, 'share', {
          configurable: true,
          value: (data: ShareData) => {
            shared.push(data);
            // A resolved promise tells the app that sharing succeeded.
            return Promise.resolve();
          },
        });
      });
      await page.goto('/products/3');
      await expectSplashThen(page, '/ProductDetailsScreen');
      const share = topScreen(page).getByRole('button', { name: texts.share });
      await expectSeen(share);
      if (shots) await page.screenshot({ path: `${shots}/share-${lang}-${test.info().project.name}.png` });
      await share.click();
      // Comparing the whole array also proves that one tap shares once, with the full address
      // rather than just the path.
      await expect
        .poll(() => page.evaluate(() => (window as unknown as { shared: ShareData[] }).shared))
        .toEqual([{ title: product.name, url: new URL('/products/3', page.url()).href }]);

      // Without a share sheet the link goes to the clipboard.
      await context.grantPermissions(['clipboard-read', 'clipboard-write']);
      // This changes the page in place, because a reload would run the init script again and bring
      // the recorder back. The button therefore has to look for share at the moment of the tap.
      await page.evaluate(() => {
        Object.defineProperty(navigator, 'share', { configurable: true, value: undefined });
      });
      await share.click();
      const copied = page.getByTestId('link-copied');
      await expectSeen(copied);
      await expect(copied).toContainText(texts.link_copied);
      if (shots) await page.screenshot({ path: `${shots}/copied-${lang}-${test.info().project.name}.png` });
      // The clipboard holds the bare link, without the title that the share sheet was given.
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
        new URL('/products/3', page.url()).href,
      );
    });

    test("a product of another city explains that city's cart rule and offers to switch", async ({
      page,
      request,
    }) => {
      const customer = await newCustomerWithToken(request);
      await signInFromStart(page, request, texts, customer.phone);
      const jeddah = lang === 'ar' ? 'جدة' : 'Jeddah';
      // The customer must not start in Jeddah, or there would be no other city to explain.
      await expect(page.getByTestId('home-title')).not.toHaveText(jeddah);
      // Product 82 is sold in Jeddah; the customer's catalogue is Riyadh's.
      await page.goto('/products/82');
      await expectStack(page, ['/HomeScreen', '/ProductDetailsScreen']);
      const sheet = page.getByTestId('other-city');
      await expectSeen(sheet);
      await expect(sheet).toContainText(texts.product_of_other_city(jeddah));
      await expectNoSeriousAxeViolations(page);
      if (shots)
        await page.screenshot({ path: `${shots}/other-city-${lang}-${test.info().project.name}.png` });
      await sheet.getByRole('button', { name: texts.switch_city }).click();
      // Count zero means the sheet has left the page altogether, not merely been hidden, before
      // going back.
      await expect(sheet).toHaveCount(0);
      await page.goBack();
      await expectStack(page, ['/HomeScreen']);
      // Home was already under the product when the city changed, so this shows that the switch
      // reached it too.
      await expect(page.getByTestId('home-title')).toHaveText(jeddah);
    });

    test("a notification tap with the app closed opens the order's address with its details", async ({
      page,
      request,
      context,
    }) => {
      const { order, worker } = await orderNotificationShown(page, request, context, texts);

      // The app is closed; the worker stays and hears the tap. A tap made up by the test carries no user
      // activation, so the window the worker asks for is opened here, at the address it asked for.
      await page.close();
      // The worker's own count of windows is polled, since closing the page and the worker
      // noticing it are separate events.
      await expect.poll(() => openWindowsOf(worker)).toBe(0);
      const opened = await worker.evaluate(async () => {
        const scope = globalThis as unknown as WorkerScope;
        scope.opened = [];
        // The replacement records the address and resolves to null, meaning that no window was
        // opened. It must be set before the event is sent.
        scope.clients.openWindow = (url: string) => {
          scope.opened?.push(url);
          return Promise.resolve(null);
        };
        // The event carries the notification actually on display, so the address comes from its
        // real contents.
        const [notification] = await scope.registration.getNotifications();
        scope.dispatchEvent(new scope.NotificationEvent('notificationclick', { notification }));
        // dispatchEvent returns without waiting for asynchronous work in the handler, so the
        // worker gets 200 ms to ask for its window.
        await new Promise((resolve) => setTimeout(resolve, 200));
        return scope.opened;
      });
      // Exactly one window may be requested, and at the path alone, without an origin.
      expect(opened).toEqual([`/orders/${order.id}`]);

      // A page of the same browser context shares its cookies and storage, which is how the
      // sign-in made earlier can carry over to this start.
      const app = await context.newPage();
      await app.goto(opened[0]!);
      await expect(app.getByTestId('splash')).toBeVisible();
      await expectStack(app, ['/HomeScreen', '/OrderDetails']);
      await expect(app.getByTestId('order-number')).toHaveText(texts.order_number(order.id));
      expect(new URL(app.url()).pathname).toBe(`/orders/${order.id}`);
    });
  });
}
