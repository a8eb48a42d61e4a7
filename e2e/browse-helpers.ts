import { expect, type Page, type Request } from '@playwright/test';
import {
  SharedLocalizationsAr,
  SharedLocalizationsEn,
  type SharedLocalizations,
} from '../packages/shared/src/l10n/index.ts';

// Shared steps of the browse-and-cart journeys.

/** Every API request the page sends, as URLs, from now on. */
export function recordApi(page: Page): { urls: URL[]; clear(): void; to(path: string): URL[] } {
  const urls: URL[] = [];
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    if (url.pathname.startsWith('/api/')) urls.push(url);
  });
  return {
    urls,
    clear: () => void urls.splice(0),
    to: (path) => urls.filter((url) => url.pathname === `/api/${path}`),
  };
}

/** Enters as a guest from a fresh start. */
export async function enterAsGuest(page: Page, texts: SharedLocalizations): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: texts.skip }).click({ timeout: 15_000 });
  await expect(page.getByTestId('home-tab')).toBeVisible();
}

/** Picks a city in the title's menu by its name. */
export async function pickCity(page: Page, name: string): Promise<void> {
  await page.getByTestId('city-menu').click();
  await page.getByRole('menuitemradio', { name }).click();
}

export const homeTab = (page: Page) => page.getByTestId('home-tab');
export const offersStrip = (page: Page) => page.getByTestId('home-offers');
export const charityStrip = (page: Page) => page.getByTestId('home-charity');
export const topScreen = (page: Page) =>
  page.locator('[data-navigator="root"] > section:not([data-prepared])').last();

/** An amount as the app writes it: no decimals when whole, else two, then " SAR". */
export const money = (amount: number, texts: SharedLocalizations): string =>
  `${Number.isInteger(amount) ? String(amount) : amount.toFixed(2)} ${texts.sar}`;

/** The plus button of a product card's quantity control. */
/** A name in either language, exactly. */
const eitherLanguage = (key: 'increase_quantity' | 'decrease_quantity' | 'favourite' | 'delete') =>
  new RegExp(`^(${SharedLocalizationsEn[key]}|${SharedLocalizationsAr[key]})$`);
export const plusOf = (card: ReturnType<Page['locator']>) =>
  card.getByRole('button', { name: eitherLanguage('increase_quantity') });
export const minusOf = (card: ReturnType<Page['locator']>) =>
  card.getByRole('button', { name: eitherLanguage('decrease_quantity') });
export const heartOf = (card: ReturnType<Page['locator']>) =>
  card.getByRole('button', { name: eitherLanguage('favourite') });
export const deleteOf = (line: ReturnType<Page['locator']>) =>
  line.getByRole('button', { name: eitherLanguage('delete') });
export const quantityOf = (card: ReturnType<Page['locator']>) => card.getByTestId('quantity');

/** The seeded cities' names as each language shows them. */
export const cityNames = {
  Arabic: { riyadh: 'الرياض', jeddah: 'جدة', dammam: 'الدمام' },
  English: { riyadh: 'Riyadh', jeddah: 'Jeddah', dammam: 'Dammam' },
};
