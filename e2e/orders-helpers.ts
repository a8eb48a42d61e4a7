import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { placeCashOrder, saveRiyadhAddress, sendPush } from './shell-helpers.ts';

// Shared steps of the orders journeys: the development controls that move an order, the orders tab.

/** Waits until the customer's device listens for pushes (a plain message reaches it). */
export async function expectDeviceListening(request: APIRequestContext, userId: number): Promise<void> {
  await expect
    .poll(() => sendPush(request, { user_id: userId, title: 'Qelmo', body: 'Hello' }), { timeout: 20_000 })
    .toBe(1);
}

/** Moves an order along its course (or to `status`) with the development controls. */
export async function advanceOrder(
  request: APIRequestContext,
  id: number,
  status?: string,
): Promise<{ devices: number }> {
  const reply = await request.post(`/dev-api/orders/${id}/advance`, { data: status ? { status } : {} });
  expect(reply.ok(), await reply.text()).toBe(true);
  return ((await reply.json()) as { data: { devices: number } }).data;
}

/** The sub-tab bar of the orders tab. */
export const ordersTabBar = (page: Page) => page.getByTestId('orders-tab-bar');

/** The cards of one state list (0 New, 1 On delivery, 2 Completed, 3 Canceled), opening it first. */
export async function openOrdersList(page: Page, index: number): Promise<Locator> {
  const tab = ordersTabBar(page).getByRole('tab').nth(index);
  await tab.click();
  await expect(tab).toHaveAttribute('aria-selected', 'true');
  return page.locator(`#orders-page-${index}`);
}

export const orderCard = (list: Locator, id: number) =>
  list.locator(`[data-testid="order-card"][data-order-id="${id}"]`);

/** The state strip's colour of a card. */
export const stripColour = (card: Locator) =>
  card.getByTestId('order-strip').evaluate((strip) => getComputedStyle(strip).backgroundColor);

/** Records the links the URL launcher hands to the device, without leaving the page. */
export async function recordLaunchedLinks(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const handedOver: string[] = [];
    (window as unknown as { handedOver: string[] }).handedOver = handedOver;
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      handedOver.push(this.href);
    };
  });
  return () => page.evaluate(() => (window as unknown as { handedOver: string[] }).handedOver);
}

interface ListedProduct {
  id: number;
  name: string;
  price: number;
  offer?: { price_offer: number };
  offer_price?: number;
  agent_id: number;
  quantity: number;
}

export interface PlacedLine {
  name: string;
  price: number;
  pay: number;
  quantity: number;
}

/**
 * Places a cash order of 1 and 2 units of two Riyadh products sold below their list price, one of them
 * on a dated offer, and answers the order's id, sum and lines.
 */
export async function placeDiscountedOrder(
  request: APIRequestContext,
  token: string,
  language: 'ar' | 'en',
): Promise<{ id: number; sum: number; lines: PlacedLine[] }> {
  const headers = { authorization: `Bearer ${token}`, 'accept-language': language };
  const addressId = await saveRiyadhAddress(request, headers);
  const listed = await request.get('/api/home/search_products?city=1&pageSize=100', { headers });
  const products = ((await listed.json()) as { data: ListedProduct[] }).data;
  const payOf = (product: ListedProduct) =>
    product.offer?.price_offer ?? product.offer_price ?? product.price;
  const discounted = (product: ListedProduct) => payOf(product) < product.price && product.quantity >= 2;
  // From the end of the list: the journeys that shop take the first offers.
  const dated = products.findLast((product) => product.offer && discounted(product));
  const other = products.findLast((product) => product !== dated && discounted(product));
  expect(dated && other, 'two discounted products in Riyadh').toBeTruthy();
  const lines = [
    { product: dated!, quantity: 1 },
    { product: other!, quantity: 2 },
  ];
  const { id, sum } = await placeCashOrder(request, headers, {
    agentId: dated!.agent_id,
    addressId,
    lines: lines.map(({ product, quantity }) => ({
      product_id: product.id,
      quantity,
      price: product.price,
      offer_price: payOf(product),
    })),
  });
  return {
    id,
    sum,
    lines: lines.map(({ product, quantity }) => ({
      name: product.name,
      price: product.price,
      pay: payOf(product),
      quantity,
    })),
  };
}
