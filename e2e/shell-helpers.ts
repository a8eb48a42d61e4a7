import { expect, type APIRequestContext, type Page } from '@playwright/test';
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
  const addressId = ((await address.json()) as { data: { id: number } }).data.id;
  const products = await request.get('/api/home/search_products?city=1', { headers });
  // Every order takes stock: pick a product that still has enough, so repeated runs on one database go on.
  const product = (
    (await products.json()) as {
      data: { id: number; price: number; offer_price?: number; agent_id: number; quantity: number }[];
    }
  ).data.find((candidate) => candidate.quantity >= Math.max(2, stock))!;
  const unit = product.offer_price ?? product.price;
  const sum = unit * 2;
  const values = await request.get(
    `/api/cart_data?agent_id=${product.agent_id}&location_id=${addressId}&total_offer=${sum}&total_price=${product.price * 2}`,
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
      agent_id: product.agent_id,
      address_id: addressId,
      payment: 'cash',
      sum_price: sum,
      tax: terms.tax,
      tax_value: taxValue,
      delivery_price: delivery,
      total_price: total,
      products: [
        {
          product_id: product.id,
          quantity: 2,
          price: product.price,
          offer_price: product.offer_price ?? null,
        },
      ],
    },
  });
  const body = (await order.json()) as { status: boolean; data: { id: number } };
  expect(body.status, JSON.stringify(body)).toBe(true);
  return { id: body.data.id, total };
}
