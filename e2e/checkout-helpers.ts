import { expect, type APIRequestContext, type Page } from '@playwright/test';
import type { SharedLocalizations } from '../packages/shared/src/l10n/index.ts';
import { offersStrip, plusOf, topScreen } from './browse-helpers.ts';
import { expectNoSeriousAxeViolations } from './support/axe.ts';
import { newCustomerWithToken, signInFromStart, type TestCustomer } from './shell-helpers.ts';

// Shared steps of the checkout journeys: customers with saved addresses, filling the cart, the
// orders the service holds.

export interface AddressSeed {
  cityId: number;
  name: string;
  street?: string;
}

export interface Shopper extends TestCustomer {
  token: string;
  addresses: number[];
}

// A point inside each seeded city, so the service's delivery reach accepts the address.
const cityCentres: Record<number, { latitude: number; longitude: number }> = {
  1: { latitude: 24.69, longitude: 46.68 },
  2: { latitude: 21.55, longitude: 39.17 },
  3: { latitude: 26.42, longitude: 50.09 },
};

/** A fresh customer with the given saved addresses (the first one is their default). */
export async function shopperWith(request: APIRequestContext, addresses: AddressSeed[]): Promise<Shopper> {
  const customer = await newCustomerWithToken(request);
  const ids: number[] = [];
  for (const address of addresses) {
    const reply = await request.post('/api/user_address', {
      headers: { authorization: `Bearer ${customer.token}` },
      data: {
        city_id: address.cityId,
        name: address.name,
        phone: '0551112222',
        street: address.street ?? 'Olaya St',
        ...(cityCentres[address.cityId] ?? cityCentres[1]),
        address: `${address.name} address`,
      },
    });
    expect(reply.ok(), await reply.text()).toBe(true);
    ids.push(((await reply.json()) as { data: { id: number } }).data.id);
  }
  return { ...customer, addresses: ids };
}

/** The service's orders of a customer, newest first. */
export async function ordersOf(
  request: APIRequestContext,
  token: string,
): Promise<{ id: number; total_price: number; promo_code: string | null; is_charity: boolean }[]> {
  const reply = await request.get('/api/orders', { headers: { authorization: `Bearer ${token}` } });
  return (
    (await reply.json()) as {
      data: { id: number; total_price: number; promo_code: string | null; is_charity: boolean }[];
    }
  ).data;
}

/** Signs in, raises the first offer card `units` times and opens the cart. */
export async function cartWithOffer(
  page: Page,
  request: APIRequestContext,
  texts: SharedLocalizations,
  shopper: Shopper,
  units = 1,
  /** Which offer card: journeys that order spread over several, so no product's stock runs out in a run. */
  cardIndex = 0,
): Promise<void> {
  await signInFromStart(page, request, texts, shopper.phone);
  const card = offersStrip(page).getByTestId('product-card').nth(cardIndex);
  for (let unit = 0; unit < units; unit++) await plusOf(card).click();
  await expect(card.getByTestId('quantity')).toHaveText(String(units));
  await openCart(page);
}

/** Dismisses the order's success sheet with a tap on the barrier above it. */
export async function dismissOrderCompleted(page: Page): Promise<void> {
  const sheet = page.getByTestId('order-completed');
  // Under load a tap during the slide-in is sometimes lost; the customer taps again.
  await expect(async () => {
    const top = (await sheet.boundingBox())?.y ?? 0;
    await page.mouse.click(page.viewportSize()!.width / 2, Math.max(10, top - 40));
    await expect(sheet).toHaveCount(0, { timeout: 2000 });
  }).toPass();
}

export async function openCart(page: Page): Promise<void> {
  await topScreen(page).locator('.qelmo-cart-icon').first().click();
  await expect(topScreen(page)).toHaveAttribute('data-route', '/ShoppingCartDetailsScreen');
}

/** From the cart screen to the address choice. */
export async function confirmCart(page: Page, texts: SharedLocalizations): Promise<void> {
  await page.getByTestId('cart-screen').getByRole('button', { name: texts.confirm_order }).click();
}

/** The amount the checkout shows on one price line, as a number. */
export async function priceOf(page: Page, line: string): Promise<number> {
  const text = await page.getByTestId(`price-${line}`).locator('.qelmo-price__pay').textContent();
  return Number(text);
}

/** Axe on the screen as it stands once the snack bars of the steps before (a welcome, a success) are gone. */
export async function expectScreenAccessible(page: Page): Promise<void> {
  await expect(page.locator('.qelmo-snack-bar')).toHaveCount(0);
  await expectNoSeriousAxeViolations(page);
}
