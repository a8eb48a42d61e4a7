import { expect, type Page, type Request } from '@playwright/test';
import type { SharedLocalizations } from '../packages/shared/src/l10n/index.ts';
import { expectSplashThenSignIn, rootRoutes } from './shell-helpers.ts';

// Shared steps of the catalogue journeys: reaching the home tab as a visitor, picking a city in
// its title, and reading the catalogue requests the app sends.

/** The query of a catalogue request without its paging keys. */
export function searchKeys(request: Request): Record<string, string> {
  const query = new URL(request.url()).searchParams;
  return Object.fromEntries(
    [...query.entries()].filter(([key]) => !['skip', 'skipCount', 'pageSize'].includes(key)),
  );
}

export const skipOf = (request: Request): number => Number(new URL(request.url()).searchParams.get('skip'));

/** Every GET the page sends to `path` from now on, in order. */
export function recordRequests(page: Page, path: string): Request[] {
  const seen: Request[] = [];
  page.on('request', (request) => {
    if (request.method() === 'GET' && new URL(request.url()).pathname === `/api/${path}`) seen.push(request);
  });
  return seen;
}

/** From a fresh start to the home tab as a visitor; with a city index, picks that city in the title. */
export async function openHomeAsVisitor(
  page: Page,
  texts: SharedLocalizations,
  cityIndex?: number,
): Promise<void> {
  await page.goto('/');
  await expectSplashThenSignIn(page, texts);
  await page.getByRole('button', { name: texts.skip }).click();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expectTop(page, '/HomeScreen');
  if (cityIndex === undefined) return;
  const menu = page.getByTestId('city-menu');
  await menu.click();
  const entry = page.getByRole('menuitemradio').nth(cityIndex);
  const name = (await entry.innerText()).trim();
  await entry.click();
  await expect(menu).toContainText(name);
}

/** The route on top of the root navigator. */
export async function expectTop(page: Page, route: string): Promise<void> {
  await expect.poll(async () => (await rootRoutes(page)).at(-1), { timeout: 10_000 }).toBe(route);
}

/** The page of a route of the root navigator. */
export const screenOf = (page: Page, route: string) =>
  page.locator(`[data-navigator="root"] > section:not([data-prepared])[data-route="${route}"]`);

/** The name the city menu shows. */
export const titleCity = (page: Page) => page.getByTestId('city-menu').innerText();

/** Drags the page sideways by `dx` pixels, as a finger swiping between tabs. */
export async function swipe(page: Page, selector: string, dx: number): Promise<void> {
  const box = await page.locator(selector).boundingBox();
  if (!box) throw new Error(`${selector} is not on screen`);
  const y = box.y + box.height / 2;
  const x = box.x + box.width / 2 - dx / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx / 2, y, { steps: 4 });
  await page.mouse.move(x + dx, y, { steps: 4 });
  await page.mouse.up();
}

/** Opens a brand from the home tab's grid, which is at the bottom of the home page. */
export async function openBrandFromHome(page: Page, name: string): Promise<void> {
  const card = page.getByTestId('home-tab').getByTestId('brand-card').filter({ hasText: name });
  await expect(page.getByTestId('home-tab').getByTestId('brand-card').first()).toBeVisible();
  await expect
    .poll(async () => {
      // The home tab's list scrolls itself; the screen around it does not.
      await page
        .getByTestId('home-tab')
        .locator('.qelmo-complete-list')
        .first()
        .evaluate((element) => element.scrollBy(0, 400));
      return card.count();
    })
    .toBeGreaterThan(0);
  await card.first().click();
  await expectTop(page, '/TradeMarkDetails');
}
