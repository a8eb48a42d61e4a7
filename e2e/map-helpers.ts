import { expect, type Locator, type Page } from '@playwright/test';
import type { SharedLocalizations } from '../packages/shared/src/l10n/index.ts';
import { topScreen } from './shell-helpers.ts';

// Steps of the journeys that pick a position on the map picker.

/** Opens the picker from the location field of the screen on top; answers the picker once its map is drawn. */
export async function openLocationPicker(page: Page): Promise<Locator> {
  await topScreen(page).getByTestId('location-field').getByRole('button').click();
  await expect(topScreen(page)).toHaveAttribute('data-route', '/_LocationPickerScreen');
  const picker = topScreen(page).getByTestId('location-picker');
  await expect(picker.locator('[data-map-status="ready"]')).toBeVisible();
  await expect(picker.locator('img.leaflet-tile-loaded').first()).toBeVisible();
  return picker;
}

/**
 * Whether the camera of the map inside `container` stands still: no zoom animation, and the pane, the tile
 * levels and the markers drawn the same twice, some frames apart. The pane alone is not enough: a flight
 * moves the view by redrawing the layers over a pane that stays put.
 */
export function isCameraStill(container: Locator): Promise<boolean> {
  return container.evaluate(async (element) => {
    const look = () =>
      [...element.querySelectorAll('.leaflet-map-pane, .leaflet-tile-container, .leaflet-marker-icon')]
        .map((part) => getComputedStyle(part).transform)
        .join(' ');
    // Both a while and a few frames: a busy page may draw no frame in the while.
    const frames = (count: number) =>
      new Promise<void>((done) => {
        const step = () => (--count <= 0 ? done() : requestAnimationFrame(step));
        requestAnimationFrame(step);
      });
    const before = look();
    await Promise.all([frames(3), new Promise((done) => setTimeout(done, 150))]);
    return !element.querySelector('.leaflet-zoom-anim') && look() === before;
  });
}

/** Waits until the camera of the map inside `container` has stopped. */
export async function expectCameraStill(container: Locator): Promise<void> {
  await expect.poll(() => isCameraStill(container)).toBe(true);
}

/** Taps the picker's map at a share of its width and height; answers the point tapped. */
export async function tapMap(page: Page, picker: Locator, share = { x: 0.5, y: 0.5 }) {
  // A tap while the camera still glides would pick a point that then moves away from the finger.
  await expectCameraStill(picker);
  const box = (await picker.boundingBox())!;
  const point = { x: box.x + box.width * share.x, y: box.y + box.height * share.y };
  await page.mouse.click(point.x, point.y);
  return point;
}

/** Picks the middle of the opening view (Riyadh) and confirms; answers the address the field now shows. */
export async function pickByTapping(page: Page, texts: SharedLocalizations): Promise<string> {
  const picker = await openLocationPicker(page);
  await tapMap(page, picker);
  const sheet = picker.getByTestId('picked-location');
  await expect(sheet.getByRole('button', { name: texts.confirm })).toBeVisible();
  const address = (await sheet.locator('.qelmo-location-picker__address').textContent()) ?? '';
  expect(address).not.toBe('');
  await sheet.getByRole('button', { name: texts.confirm }).click();
  await expect(topScreen(page).getByTestId('location-field')).toContainText(address);
  return address;
}
