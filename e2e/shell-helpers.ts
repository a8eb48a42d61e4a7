import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { SharedLocalizationsAr, SharedLocalizationsEn, type SharedLocalizations } from '../packages/shared/src/l10n/index.ts';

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
    .locator('[data-navigator="root"] > section')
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

/** Signs in from the sign-in screen on top: phone, then the code read from the service. */
export async function signIn(page: Page, request: APIRequestContext, texts: SharedLocalizations, phone: string): Promise<void> {
  await page.getByLabel(texts.phone).fill(phone);
  await page.getByRole('button', { name: texts.continue }).click();
  await expect(page.getByRole('heading', { name: /\n|./ }).filter({ hasText: texts.check_code_title.split('\n')[0]?.trim() ?? '' })).toBeVisible();
  const code = await lastCode(request, phone);
  await page.locator('.qelmo-code-field input').fill(code);
  await page.getByRole('button', { name: texts.continue }).click();
}

/** Signs in from a fresh start and lands on the home screen. */
export async function signInFromStart(page: Page, request: APIRequestContext, texts: SharedLocalizations, phone: string): Promise<void> {
  await page.goto('/');
  await expectSplashThenSignIn(page, texts);
  await signIn(page, request, texts, phone);
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expectStack(page, ['/HomeScreen']);
}

/** The page as the browser reports it when the user switches away and back. */
export async function setPageHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((value) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (value ? 'hidden' : 'visible') });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => value });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}
