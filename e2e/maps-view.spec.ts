import { expect, test, type Page } from '@playwright/test';
import { expectCameraStill, isCameraStill } from './map-helpers.ts';

// The maps view port on the build's adapter (Leaflet over the development service's tiles) in Chromium.

const riyadh = { latitude: 24.712923, longitude: 46.710094 };

async function openMap(page: Page, camera = { target: riyadh, zoom: 12 }): Promise<void> {
  await page.goto('/dev/maps.html');
  await expect(page.locator('#status')).toHaveText('ready');
  await page.evaluate((initial) => window.mapsHarness.create(initial), camera);
  await expect(page.locator('img.leaflet-tile-loaded').first()).toBeVisible();
}

async function markerBox(page: Page, id: string) {
  const marker = page.locator(`[data-marker="${id}"]`);
  await expect(marker).toBeVisible();
  return (await marker.boundingBox())!;
}

test('stands a marker picture on its position by its bottom centre, longitudes wrapped', async ({ page }) => {
  await openMap(page);
  await page.evaluate(
    (target) =>
      window.mapsHarness.setMarkers([
        { id: 'red', position: target },
        { id: 'wrapped', position: { latitude: target.latitude + 0.01, longitude: target.longitude + 360 } },
        {
          id: 'plain',
          position: { latitude: target.latitude - 0.01, longitude: target.longitude },
          plain: true,
        },
      ]),
    riyadh,
  );
  const red = await markerBox(page, 'red');
  // The packaged picture is drawn at a third of its 96 × 120 pixels.
  expect([Math.round(red.width), Math.round(red.height)]).toEqual([32, 40]);
  // A tap at the picture's bottom centre lands on the marker's position.
  await page.mouse.click(red.x + red.width / 2, red.y + red.height - 1);
  const tap = await page.evaluate(() => window.mapsHarness.taps.at(-1)!);
  expect(tap.latitude).toBeCloseTo(riyadh.latitude, 3);
  expect(tap.longitude).toBeCloseTo(riyadh.longitude, 3);

  const wrapped = await markerBox(page, 'wrapped');
  expect(Math.abs(wrapped.x - red.x)).toBeLessThan(1);
  expect(wrapped.y).toBeLessThan(red.y);
  // Without a picture: the provider's default pin, whose images the build must carry.
  const plain = await markerBox(page, 'plain');
  expect([Math.round(plain.width), Math.round(plain.height)]).toEqual([25, 41]);
  expect(
    await page.locator('[data-marker="plain"]').evaluate((image: HTMLImageElement) => image.naturalWidth),
  ).toBeGreaterThan(0);
});

test('moves to a position at a zoom, and to bounds with padding, completing when the camera stops', async ({
  page,
}) => {
  await openMap(page, { target: { latitude: 95, longitude: 226.7 }, zoom: 8 });
  // Handed over clamped and wrapped: the map shows the far north at the wrapped longitude.
  const start = await page.evaluate(() => window.mapsHarness.camera());
  expect(start.target.longitude).toBeCloseTo(-133.3, 1);
  expect(start.target.latitude).toBeGreaterThan(80);

  await page.evaluate((target) => window.mapsHarness.animateTo(target, 20), riyadh);
  const moved = await page.evaluate(() => window.mapsHarness.camera());
  expect(moved.zoom).toBe(20);
  expect(moved.target.latitude).toBeCloseTo(riyadh.latitude, 5);
  expect(moved.target.longitude).toBeCloseTo(riyadh.longitude, 5);

  const corners = {
    southWest: { latitude: 21.49, longitude: 39.19 },
    northEast: { latitude: 24.81, longitude: 46.61 },
  };
  await page.evaluate(
    (bounds) =>
      window.mapsHarness.setMarkers([
        { id: 'sw', position: bounds.southWest },
        { id: 'ne', position: bounds.northEast },
      ]),
    corners,
  );
  await page.evaluate((bounds) => window.mapsHarness.animateToBounds(bounds, 100), corners);
  const viewport = page.viewportSize()!;
  const sw = await markerBox(page, 'sw');
  const ne = await markerBox(page, 'ne');
  // Both ends inside, each at least the padding away from the edges it faces.
  expect(sw.x + sw.width / 2).toBeGreaterThanOrEqual(99);
  expect(sw.y + sw.height).toBeLessThanOrEqual(viewport.height - 99);
  expect(ne.x + ne.width / 2).toBeLessThanOrEqual(viewport.width - 99);
  expect(ne.y + ne.height).toBeGreaterThanOrEqual(99);
});

test('a flight is not taken for a camera at rest, though the pane stays put while it flies', async ({
  page,
}) => {
  await openMap(page);
  await page.evaluate(() =>
    window.mapsHarness.setMarkers([{ id: 'red', position: { latitude: 24.7, longitude: 46.6 } }]),
  );
  const map = page.locator('#map');
  await expectCameraStill(map);
  const pane = () =>
    page.locator('.leaflet-map-pane').evaluate((element) => getComputedStyle(element).transform);
  const paneBefore = await pane();

  // Flying all the time the check looks, however slow the page: a new flight every 300 ms cuts off the last.
  await page.evaluate((target) => {
    let near = false;
    const fly = () => {
      near = !near;
      void window.mapsHarness.animateTo(target, near ? 20 : 15);
    };
    fly();
    (window as unknown as { flights: number }).flights = window.setInterval(fly, 300);
  }, riyadh);
  expect(await isCameraStill(map)).toBe(false);
  await page.evaluate(async (target) => {
    clearInterval((window as unknown as { flights: number }).flights);
    await window.mapsHarness.animateTo(target, 20);
  }, riyadh);
  await expectCameraStill(map);
  expect(await pane()).toBe(paneBefore);
  const landed = await page.evaluate(() => window.mapsHarness.camera());
  expect(landed.zoom).toBe(20);
  expect(landed.target.latitude).toBeCloseTo(riyadh.latitude, 5);
  expect(landed.target.longitude).toBeCloseTo(riyadh.longitude, 5);
});
