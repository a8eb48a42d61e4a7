import { expect, test, type Page } from '@playwright/test';
import { languages, topScreen } from './shell-helpers.ts';
import { expectNoSeriousAxeViolations } from './support/axe.ts';
import { expectSeen } from './support/seen.ts';
import {
  anchorOf,
  customerContext,
  expectCameraFitted,
  expectTrackingCameraStill,
  expectDeviceListening,
  mapArea,
  marker,
  moveCourier,
  openDeliveringOrder,
  openTracking,
  tileZoom,
  tracking,
} from './tracking-helpers.ts';

// The tracking map of an order on delivery: the customer, the representative, the camera and the lines.

/** West of the delivery address and the store, so the fitted view has to take in all of them. */
const device = { latitude: 24.7, longitude: 46.665 };

/** The store's marker pictures are drawn, not the provider's stand-in pins, which show until they are read. */
async function expectStorePictures(page: Page): Promise<void> {
  await expect(tracking(page).locator('img.leaflet-marker-icon[src*="location"]')).not.toHaveCount(0);
  await expect(tracking(page).locator('img.leaflet-marker-icon:not([src*="location"])')).toHaveCount(0);
}

async function screenshot(page: Page, name: string): Promise<void> {
  await expectStorePictures(page);
  await expect
    .poll(() => tracking(page).locator('img.leaflet-tile:not(.leaflet-tile-loaded)').count())
    .toBe(0);
  await page.screenshot({ path: `e2e/screenshots/${name}.png` });
}

/** The marker's anchor lies inside the map, at least `margin` pixels from every edge. */
async function expectInsideMap(page: Page, id: string, margin: number): Promise<void> {
  await expect(async () => {
    const area = (await mapArea(page).boundingBox())!;
    const box = (await marker(page, id).boundingBox())!;
    expect(box.width).toBeGreaterThan(10);
    const anchor = await anchorOf(marker(page, id));
    expect(anchor.x - area.x).toBeGreaterThanOrEqual(margin);
    expect(area.x + area.width - anchor.x).toBeGreaterThanOrEqual(margin);
    expect(anchor.y - area.y).toBeGreaterThanOrEqual(margin);
    expect(area.y + area.height - anchor.y).toBeGreaterThanOrEqual(margin);
  }).toPass();
}

/** The marker's anchor is the centre of the map, at the deepest zoom. */
async function expectCentredAtZoom20(page: Page, id: string): Promise<void> {
  await expect.poll(() => tileZoom(page)).toBe(20);
  await expectTrackingCameraStill(page);
  const area = (await mapArea(page).boundingBox())!;
  const anchor = await anchorOf(marker(page, id));
  expect(Math.abs(anchor.x - (area.x + area.width / 2))).toBeLessThan(3);
  expect(Math.abs(anchor.y - (area.y + area.height / 2))).toBeLessThan(3);
}

for (const language of languages) {
  const texts = language.texts;
  const lang = language.locale.startsWith('en') ? 'en' : 'ar';

  test.describe(`order tracking in ${language.name}`, () => {
    test('with the position allowed: both markers in the fitted view, and each line centres the map on its party', async ({
      browser,
      request,
    }, info) => {
      const { context, page } = await customerContext(browser, info, language.locale, device);
      await openDeliveringOrder(page, request, texts);
      await expectSeen(topScreen(page).getByTestId('order-map-action'));
      await openTracking(page);

      const you = tracking(page).getByTestId('tracking-you');
      const representative = tracking(page).getByTestId('tracking-representative');
      await expectSeen(you);
      await expect(you).toHaveText(texts.you);
      await expectSeen(representative);
      await expect(representative).toContainText(texts.representative);
      // Fitted to the customer, the door, the store and the representative, with 100 px around them.
      await expectCameraFitted(page);
      await expectInsideMap(page, 'you', 99);
      await expectInsideMap(page, 'repr', 99);
      await screenshot(page, `tracking-${lang}-${info.project.name}`);

      await you.click();
      await expectCentredAtZoom20(page, 'you');
      await representative.click();
      await expectCentredAtZoom20(page, 'repr');

      // Back on the details the order is where it was.
      await tracking(page).locator('.qelmo-back-button').click();
      await expect(topScreen(page).getByTestId('order-details')).toBeVisible();
      await context.close();
    });

    test('with the position refused: no "you" marker and no "You" line, and the map still moves to the representative', async ({
      browser,
      request,
    }, info) => {
      const { context, page } = await customerContext(browser, info, language.locale, undefined);
      await openDeliveringOrder(page, request, texts);
      await openTracking(page);

      const representative = tracking(page).getByTestId('tracking-representative');
      await expectSeen(representative);
      await expect(tracking(page).getByTestId('tracking-you')).toHaveCount(0);
      await expect(marker(page, 'repr')).toBeVisible();
      await expect(marker(page, 'you')).toHaveCount(0);
      // The camera stays where it started: zoom 8 over Riyadh.
      expect(await tileZoom(page)).toBe(8);
      await screenshot(page, `tracking-refused-${lang}-${info.project.name}`);

      await representative.click();
      await expectCentredAtZoom20(page, 'repr');
      await expect(marker(page, 'you')).toHaveCount(0);
      await context.close();
    });

    test('a position pushed by the service moves the representative along a glide while the map is open', async ({
      browser,
      request,
    }, info) => {
      const { context, page } = await customerContext(browser, info, language.locale, device);
      const order = await openDeliveringOrder(page, request, texts);
      await expectDeviceListening(request, order.customerId);
      await openTracking(page);
      await expectCameraFitted(page);
      await expectInsideMap(page, 'repr', 99);
      await expectStorePictures(page);
      // Measured from the customer's marker, so that only the representative's own move counts.
      const offset = async () => {
        const [repr, you] = [await anchorOf(marker(page, 'repr')), await anchorOf(marker(page, 'you'))];
        return { x: repr.x - you.x, y: repr.y - you.y };
      };
      const before = await offset();

      // Every place the marker is drawn at from now on.
      await marker(page, 'repr').evaluate((element) => {
        const seen: string[] = [];
        (window as unknown as { reprMoves: string[] }).reprMoves = seen;
        new MutationObserver(() => seen.push((element as HTMLElement).style.transform)).observe(element, {
          attributes: true,
          attributeFilter: ['style'],
        });
      });
      // North and toward the customer: up and to the west on the screen.
      expect(await moveCourier(request, order.id, { latitude: 24.7051, longitude: 46.6862 })).toBe(1);
      await expect.poll(async () => before.y - (await offset()).y).toBeGreaterThan(10);
      // Until the glide has ended: the same place twice, a moment apart.
      let after = await offset();
      await expect
        .poll(async () => {
          const last = after;
          await page.waitForTimeout(250);
          after = await offset();
          return Math.hypot(after.x - last.x, after.y - last.y);
        })
        .toBeLessThan(0.5);
      expect(before.x - after.x).toBeGreaterThan(10);
      // A glide, not a jump: the marker was drawn at several points between.
      const moves = await page.evaluate(() => (window as unknown as { reprMoves: string[] }).reprMoves);
      expect(new Set(moves).size).toBeGreaterThan(3);
      // The camera was left where the customer had it.
      await expectInsideMap(page, 'you', 99);
      await context.close();
    });

    test('axe: the tracking map', async ({ browser, request }, info) => {
      const { context, page } = await customerContext(browser, info, language.locale, device);
      await openDeliveringOrder(page, request, texts);
      await openTracking(page);
      await expectSeen(tracking(page).getByTestId('tracking-you'));
      await expectNoSeriousAxeViolations(page, { exclude: ['[data-testid="map-canvas"]'] });
      await context.close();
    });
  });
}
