import {
  expect,
  type APIRequestContext,
  type Browser,
  type Locator,
  type Page,
  type TestInfo,
} from '@playwright/test';
import type { SharedLocalizations } from '../packages/shared/src/l10n/index.ts';
import { openHomeTab } from './account-helpers.ts';
import { expectCameraStill } from './map-helpers.ts';
import { advanceOrder, expectDeviceListening, openOrdersList, orderCard } from './orders-helpers.ts';
import {
  expectStack,
  newCustomerWithToken,
  placeOrder,
  signInFromStart,
  topScreen,
} from './shell-helpers.ts';

// Steps of the tracking journeys: an order on delivery, its map, and where its markers stand.

export const tracking = (page: Page) => page.getByTestId('order-tracking');
export const mapArea = (page: Page) => page.locator('.qelmo-order-tracking__map');
export const marker = (page: Page, id: string) => page.locator(`[data-marker="${id}"]`);

/** The point of a marker that stands on its position: the middle of its bottom edge. */
export async function anchorOf(target: Locator): Promise<{ x: number; y: number }> {
  const box = (await target.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height };
}

/** Waits until the tracking map's camera has stopped. */
export const expectTrackingCameraStill = (page: Page) => expectCameraStill(tracking(page));

/** The zoom the map shows: that of its current tile level (Leaflet keeps older levels below it). */
export async function tileZoom(page: Page): Promise<number> {
  return tracking(page).evaluate((element) => {
    const levels = [...element.querySelectorAll<HTMLElement>('.leaflet-tile-container')];
    const current = levels.find((level) => level.style.zIndex === '20');
    const tile = current?.querySelector('img.leaflet-tile');
    return Number(/\/maps\/tiles\/(\d+)\//.exec(tile?.getAttribute('src') ?? '')?.[1] ?? 0);
  });
}

/** Waits until the camera has come to rest fitted to the points: past the opening zoom, and still. */
export async function expectCameraFitted(page: Page): Promise<void> {
  await expect.poll(() => tileZoom(page)).toBeGreaterThan(8);
  await expectTrackingCameraStill(page);
}

/** A signed-in customer in a browser context of its own, with or without the location permission. */
export async function customerContext(
  browser: Browser,
  info: TestInfo,
  locale: string,
  device: { latitude: number; longitude: number } | undefined,
) {
  const context = await browser.newContext({
    ...info.project.use,
    locale,
    ...(device ? { geolocation: device, permissions: ['geolocation'] } : {}),
  });
  return { context, page: await context.newPage() };
}

/** A customer's order taken on delivery, signed in and opened from the On delivery list. */
export async function openDeliveringOrder(
  page: Page,
  request: APIRequestContext,
  texts: SharedLocalizations,
): Promise<{ id: number; customerId: number }> {
  const customer = await newCustomerWithToken(request);
  const order = await placeOrder(request, customer.token);
  await advanceOrder(request, order.id);
  await signInFromStart(page, request, texts, customer.phone);
  await openHomeTab(page, 2);
  const list = await openOrdersList(page, 1);
  await orderCard(list, order.id).click();
  await expectStack(page, ['/HomeScreen', '/OrderDetails']);
  await expect(topScreen(page).getByTestId('representative-name')).not.toBeEmpty();
  return { id: order.id, customerId: customer.id };
}

/** Opens the map from the details' action; answers once its tiles are drawn. */
export async function openTracking(page: Page): Promise<void> {
  await topScreen(page).getByTestId('order-map-action').click();
  await expectStack(page, ['/HomeScreen', '/OrderDetails', '/OrderTracking']);
  await expect(tracking(page).locator('[data-map-status="ready"]')).toBeVisible();
  await expect(tracking(page).locator('img.leaflet-tile-loaded').first()).toBeVisible();
}

/** Puts the order's representative at a position through the development controls (and pushes it). */
export async function moveCourier(
  request: APIRequestContext,
  id: number,
  position: { latitude: number; longitude: number },
): Promise<number> {
  const reply = await request.post(`/dev-api/orders/${id}/courier`, { data: position });
  expect(reply.ok(), await reply.text()).toBe(true);
  return ((await reply.json()) as { data: { devices: number } }).data.devices;
}

export { expectDeviceListening };
