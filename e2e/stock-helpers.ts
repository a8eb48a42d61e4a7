import { expect, type APIRequestContext, type Page, type TestInfo } from '@playwright/test';
import { cityNames, pickCity, plusOf, quantityOf, topScreen } from './browse-helpers.ts';
import { openBrandFromHome } from './catalog-helpers.ts';
import { languages } from './shell-helpers.ts';

// Steps of the journeys where stock runs low. They set the stock of Dammam's products, which no other
// journey orders or lists by position (Dammam has no offers strip), and each run takes a brand of its own,
// so runs in parallel never change each other's products.

export interface StockProduct {
  id: number;
  name: string;
  /** What a unit costs in the cart: the offer price when there is one, else the list price. */
  unit: number;
}

/**
 * A brand of Dammam for this journey's run alone: `journey` numbers the journeys that use these helpers,
 * and each takes one brand per phone and language.
 */
export function brandSlot(journey: number, testInfo: TestInfo, language: (typeof languages)[number]): number {
  const phone = testInfo.project.name === 'iphone' ? 1 : 0;
  return journey * 4 + phone * 2 + languages.indexOf(language);
}

/** The brand of that slot and its first `count` products, each with 10 left so the customer can add them. */
export async function dammamBrand(
  request: APIRequestContext,
  language: (typeof languages)[number],
  slot: number,
  count: number,
): Promise<{ brand: string; products: StockProduct[] }> {
  const headers = { 'Accept-Language': language.locale.slice(0, 2) };
  const brands = (
    (await (await request.get('/api/home/list_brands?city=3&pageSize=100', { headers })).json()) as {
      data: { id: number; name: string }[];
    }
  ).data;
  const brand = brands[slot];
  if (!brand) throw new Error(`Dammam has no brand number ${slot}`);
  const listed = (
    (await (
      await request.get(`/api/home/search_products?city=3&brand=${brand.id}&pageSize=100`, { headers })
    ).json()) as {
      data: { id: number; name: string; price: number; offer_price?: number | null }[];
    }
  ).data.slice(0, count);
  expect(listed).toHaveLength(count);
  for (const product of listed) await setStock(request, product.id, 10);
  return {
    brand: brand.name,
    products: listed.map((product) => ({
      id: product.id,
      name: product.name,
      unit: product.offer_price ?? product.price,
    })),
  };
}

/** Sets what is left of a product, behind the app's back. */
export async function setStock(request: APIRequestContext, id: number, quantity: number): Promise<void> {
  const reply = await request.post(`/dev-api/products/${id}`, { data: { quantity } });
  expect(reply.ok(), await reply.text()).toBe(true);
}

/** From the home screen: Dammam, then the brand's screen from the home tab's grid. */
export async function openDammamBrand(
  page: Page,
  language: (typeof languages)[number],
  brand: string,
): Promise<void> {
  const dammam = cityNames[language.name].dammam;
  await pickCity(page, dammam);
  await expect(page.getByTestId('home-title')).toHaveText(dammam);
  await openBrandFromHome(page, brand);
}

/** Raises each product's card on the brand's screen to its quantity. */
export async function addFromBrand(page: Page, lines: [StockProduct, number][]): Promise<void> {
  const screen = topScreen(page);
  for (const [product, quantity] of lines) {
    const card = screen.locator(`[data-testid="product-card"][data-product-id="${product.id}"]`).first();
    for (let unit = 0; unit < quantity; unit++) await plusOf(card).click();
    await expect(quantityOf(card)).toHaveText(String(quantity));
  }
}
