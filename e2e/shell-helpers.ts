import {
  expect,
  type APIRequestContext,
  type BrowserContext,
  type Locator,
  type Page,
  type Worker,
} from '@playwright/test';
import {
  SharedLocalizationsAr,
  SharedLocalizationsEn,
  type SharedLocalizations,
} from '../packages/shared/src/l10n/index.ts';

// Shared steps of the shell's journeys: the languages they run in, test customers of the
// development service, its sign-in codes and its push messages.

export const languages = [
  { name: 'Arabic', locale: 'ar-SA', texts: SharedLocalizationsAr as SharedLocalizations, dir: 'rtl' },
  { name: 'English', locale: 'en-US', texts: SharedLocalizationsEn as SharedLocalizations, dir: 'ltr' },
] as const;

export interface TestCustomer {
  id: number;
  phone: string;
  name: string;
}

/** A fresh active customer of the development service, so parallel journeys never share a code. */
export async function newCustomer(request: APIRequestContext, name = 'Test customer'): Promise<TestCustomer> {
  const reply = await request.post('/dev-api/users', { data: { name } });
  expect(reply.ok()).toBe(true);
  const { data } = (await reply.json()) as { data: { id: number; phone: string; name: string } };
  return { id: data.id, phone: data.phone, name: data.name };
}

/** An unused Saudi mobile number for a registration. */
export function freshPhone(): string {
  return `058${String(Math.floor(Math.random() * 10_000_000)).padStart(7, '0')}`;
}

export async function lastCode(request: APIRequestContext, phone: string): Promise<string> {
  let code = '';
  await expect
    .poll(async () => {
      const reply = await request.get(`/dev-api/codes/${phone}`);
      if (!reply.ok()) return '';
      code = ((await reply.json()) as { data: { code: string } }).data.code;
      return code;
    })
    .toMatch(/^\d{4}$/);
  return code;
}

export async function sendPush(request: APIRequestContext, body: Record<string, unknown>): Promise<number> {
  const reply = await request.post('/dev-api/push', { data: body });
  expect(reply.ok(), await reply.text()).toBe(true);
  return ((await reply.json()) as { data: { devices: number } }).data.devices;
}

/** What journeys use of the service worker's global scope (not in the page's type library). */
export interface WorkerScope extends EventTarget {
  registration: { getNotifications(): Promise<unknown[]> };
  clients: {
    matchAll(options: { type: string; includeUncontrolled: boolean }): Promise<unknown[]>;
    openWindow(url: string): Promise<unknown>;
  };
  NotificationEvent: new (type: string, init: { notification: unknown }) => Event;
  PushEvent: new (type: string, init: { data: string }) => Event;
  /** The addresses a journey's stand-in for `clients.openWindow` was asked for. */
  opened?: string[];
}

/** The windows the service worker counts as open, uncontrolled ones too. */
export const openWindowsOf = (worker: Worker): Promise<number> =>
  worker.evaluate(async () => {
    const scope = globalThis as unknown as WorkerScope;
    return (await scope.clients.matchAll({ type: 'window', includeUncontrolled: true })).length;
  });

/**
 * A new customer with an order, signed in from a fresh start, and the order's notification shown by the
 * app's service worker; answers them and the worker.
 */
export async function orderNotificationShown(
  page: Page,
  request: APIRequestContext,
  context: BrowserContext,
  texts: SharedLocalizations,
): Promise<{ customer: TestCustomer; order: { id: number; total: number }; worker: Worker }> {
  await context.grantPermissions(['notifications']);
  const customer = await newCustomerWithToken(request);
  const order = await placeOrder(request, customer.token);
  await signInFromStart(page, request, texts, customer.phone);
  await expect.poll(() => context.serviceWorkers().length).toBeGreaterThan(0);
  const worker = context.serviceWorkers()[0]!;
  const shown = () =>
    worker.evaluate(
      async () => (await (globalThis as unknown as WorkerScope).registration.getNotifications()).length,
    );
  // A message that reached no device (the stream still connecting) is sent again. On a loaded machine a
  // delivered message has also been seen to show nothing, so one that shows nothing in 5 s goes again too.
  await expect(async () => {
    if ((await shown()) === 0) {
      expect(
        await sendPush(request, {
          type: 'order',
          order_id: order.id,
          user_id: customer.id,
          title: 'Qelmo',
          body: 'Your order',
        }),
      ).toBe(1);
    }
    await expect.poll(shown, { timeout: 5000 }).toBeGreaterThan(0);
  }).toPass({ timeout: 25_000 });
  return { customer, order, worker };
}

/** The routes of the root navigator, bottom first. */
export const rootRoutes = (page: Page) =>
  page
    .locator('[data-navigator="root"] > section:not([data-prepared])')
    .evaluateAll((sections) => sections.map((section) => (section as HTMLElement).dataset.route));

export async function expectStack(page: Page, routes: string[]): Promise<void> {
  await expect.poll(() => rootRoutes(page), { timeout: 10_000 }).toEqual(routes);
}

/** The splash shows, then the sign-in screen as the only screen. */
export async function expectSplashThenSignIn(page: Page, texts: SharedLocalizations): Promise<void> {
  await expect(page.getByTestId('splash')).toBeVisible();
  await expect(page.getByRole('heading', { name: texts.welcome_back })).toBeVisible({ timeout: 10_000 });
  await expectStack(page, ['/LoginScreen']);
}

/** Waits until the app's service worker controls the page and holds the build. */
export async function appShellOnDevice(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
}

/** The screen on top of the root navigator. */
export const topScreen = (page: Page) =>
  page.locator('[data-navigator="root"] > section:not([data-prepared])').last();

/** Signs in from the sign-in screen on top: phone, then the code read from the service. */
export async function signIn(
  page: Page,
  request: APIRequestContext,
  texts: SharedLocalizations,
  phone: string,
): Promise<void> {
  await topScreen(page).getByLabel(texts.phone).fill(phone);
  await topScreen(page).getByRole('button', { name: texts.continue }).click();
  await expect(page.locator('[data-navigator="root"] > section:not([data-prepared])').last()).toHaveAttribute(
    'data-route',
    '/CheckCodeScreen',
  );
  const code = await lastCode(request, phone);
  await topScreen(page).locator('.qelmo-code-field input').fill(code);
  await topScreen(page).getByRole('button', { name: texts.continue }).click();
}

/** Signs in from a fresh start and lands on the home screen. */
export async function signInFromStart(
  page: Page,
  request: APIRequestContext,
  texts: SharedLocalizations,
  phone: string,
): Promise<void> {
  await openAtSignIn(page, texts);
  await signIn(page, request, texts, phone);
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expectStack(page, ['/HomeScreen']);
}

/** A fresh start: the splash, then the sign-in screen as the only screen. */
export async function openAtSignIn(page: Page, texts: SharedLocalizations): Promise<void> {
  await page.goto('/');
  await expectSplashThenSignIn(page, texts);
}

/** From the sign-in screen on top: Register now opens the registration form over it, which is answered. */
export async function openRegistration(page: Page, texts: SharedLocalizations): Promise<Locator> {
  await page.getByRole('button', { name: texts.register_now }).click();
  await expectStack(page, ['/LoginScreen', '/RegsiterScreen']);
  return topScreen(page);
}

/** A new customer of the service, signed in from a fresh start. */
export async function signInNewCustomer(
  page: Page,
  request: APIRequestContext,
  texts: SharedLocalizations,
  name?: string,
): Promise<TestCustomer> {
  const customer = await newCustomer(request, name);
  await signInFromStart(page, request, texts, customer.phone);
  return customer;
}

/** Signed out: the restart lands on sign-in, and so does a new start, as nothing is stored. */
export async function expectSignedOutForGood(page: Page, texts: SharedLocalizations): Promise<void> {
  await expectSplashThenSignIn(page, texts);
  await page.reload();
  await expectSplashThenSignIn(page, texts);
}

/** A browser whose private file system refuses the app, as some private windows do. */
export async function withoutPrivateFileSystem(page: Page): Promise<void> {
  await page.addInitScript(() => {
    Object.defineProperty(navigator.storage, 'getDirectory', {
      configurable: true,
      value: () =>
        Promise.reject(new DOMException('The file system is not available here.', 'SecurityError')),
    });
  });
}

/** A window whose browser keeps nothing: no private file system and no IndexedDB (an ephemeral session). */
export async function withoutAnyStorage(page: Page): Promise<void> {
  await withoutPrivateFileSystem(page);
  await page.addInitScript(() => {
    Object.defineProperty(indexedDB, 'open', {
      configurable: true,
      value: () => {
        throw new DOMException('IndexedDB is not available here.', 'InvalidStateError');
      },
    });
  });
}

/** The page as the browser reports it when the user switches away and back. */
export async function setPageHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((value) => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (value ? 'hidden' : 'visible'),
    });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => value });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

/** A customer of the development service with a token of their own, for calls made beside the app. */
export async function newCustomerWithToken(
  request: APIRequestContext,
): Promise<TestCustomer & { token: string }> {
  const reply = await request.post('/dev-api/users', { data: { name: 'Order customer' } });
  const { data } = (await reply.json()) as {
    data: { id: number; phone: string; name: string; api_token: string };
  };
  return { id: data.id, phone: data.phone, name: data.name, token: data.api_token };
}

/** A line of an order placed beside the app: what the product costs and what the customer pays for it. */
export interface OrderLine {
  product_id: number;
  quantity: number;
  price: number;
  offer_price: number | null;
}

/** Saves an address in Riyadh, inside the service's delivery reach, and answers its id. */
export async function saveRiyadhAddress(
  request: APIRequestContext,
  headers: Record<string, string>,
): Promise<number> {
  const address = await request.post('/api/user_address', {
    headers,
    data: {
      city_id: 1,
      name: 'Home',
      phone: '0551112222',
      street: 'Olaya',
      latitude: 24.69,
      longitude: 46.68,
    },
  });
  return ((await address.json()) as { data: { id: number } }).data.id;
}

/**
 * Places `lines` as a cash order of the agent to the address, priced as the checkout prices them (the
 * service's tax and delivery for that cart), and answers its id, sum and total.
 */
export async function placeCashOrder(
  request: APIRequestContext,
  headers: Record<string, string>,
  { agentId, addressId, lines }: { agentId: number; addressId: number; lines: OrderLine[] },
): Promise<{ id: number; sum: number; total: number }> {
  const sum = lines.reduce((total, line) => total + (line.offer_price ?? line.price) * line.quantity, 0);
  const list = lines.reduce((total, line) => total + line.price * line.quantity, 0);
  const values = await request.get(
    `/api/cart_data?agent_id=${agentId}&location_id=${addressId}&total_offer=${sum}&total_price=${list}`,
    { headers },
  );
  const terms = (
    (await values.json()) as { data: { tax: number; delivery_price: number; free_delivery: number } }
  ).data;
  const taxValue = (sum / 100) * terms.tax;
  const delivery = terms.free_delivery > 0 ? terms.delivery_price : 0;
  const total = sum + taxValue + delivery;
  const order = await request.post('/api/orders', {
    headers,
    data: {
      is_charity: false,
      agent_id: agentId,
      address_id: addressId,
      payment: 'cash',
      sum_price: sum,
      tax: terms.tax,
      tax_value: taxValue,
      delivery_price: delivery,
      total_price: total,
      products: lines,
    },
  });
  const body = (await order.json()) as { status: boolean; data: { id: number } };
  expect(body.status, JSON.stringify(body)).toBe(true);
  return { id: body.data.id, sum, total };
}

/**
 * Places a cash order of two units of the first Riyadh product (with at least `stock` units left) for the
 * customer; answers its id and total.
 */
export async function placeOrder(
  request: APIRequestContext,
  token: string,
  stock = 2,
): Promise<{ id: number; total: number }> {
  const headers = { authorization: `Bearer ${token}` };
  const addressId = await saveRiyadhAddress(request, headers);
  const products = await request.get('/api/home/search_products?city=1', { headers });
  // Every order takes stock: pick a product that still has enough, so repeated runs on one database go on.
  const product = (
    (await products.json()) as {
      data: { id: number; price: number; offer_price?: number; agent_id: number; quantity: number }[];
    }
  ).data.find((candidate) => candidate.quantity >= Math.max(2, stock))!;
  const { id, total } = await placeCashOrder(request, headers, {
    agentId: product.agent_id,
    addressId,
    lines: [
      { product_id: product.id, quantity: 2, price: product.price, offer_price: product.offer_price ?? null },
    ],
  });
  return { id, total };
}
