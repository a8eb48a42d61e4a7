import { expect, test, type Locator, type Page } from '@playwright/test';
import { expectCameraStill, openLocationPicker, tapMap } from './map-helpers.ts';
import { expectNoSeriousAxeViolations } from './support/axe.ts';
import { expectNotSeen, expectSeen } from './support/seen.ts';
import {
  expectStack,
  freshPhone,
  languages,
  openAtSignIn,
  openRegistration,
  topScreen,
} from './shell-helpers.ts';

// The map picker as the registration form opens it: device position, place search, map taps, confirm.

const device = { latitude: 24.695, longitude: 46.69 };
/** A gazetteer place, found by a word of its name in each language. */
const searched = { en: 'Malqa', ar: 'الملقا' } as const;
/** The place search waits this long after the last keystroke. */
const searchDelayMs = 500;

/** A marker is drawn over the map, not hit-tested: it shows when it has a size inside the viewport. */
async function expectMarkerInView(page: Page, id: string): Promise<{ x: number; bottom: number }> {
  const marker = page.locator(`[data-marker="${id}"]`);
  await expect(marker).toBeVisible();
  const viewport = page.viewportSize();
  let seen = { x: 0, bottom: 0 };
  // The camera may still be gliding towards the marker: wait until it has come into view.
  await expect(async () => {
    const box = await marker.boundingBox();
    // A missing box throws here, which makes toPass try again; the lines after it can therefore
    // rely on both values.
    expect(box && viewport).toBeTruthy();
    expect(box!.width).toBeGreaterThan(10);
    // The point tested is the middle of the marker's bottom edge, so the top of the icon may stick
    // out of the viewport.
    expect(box!.x + box!.width / 2).toBeGreaterThan(0);
    expect(box!.x + box!.width / 2).toBeLessThan(viewport!.width);
    expect(box!.y + box!.height).toBeGreaterThan(0);
    expect(box!.y + box!.height).toBeLessThan(viewport!.height);
    // Reached only when all checks of an attempt have passed, so the returned point comes from the
    // attempt that succeeded.
    seen = { x: box!.x + box!.width / 2, bottom: box!.y + box!.height };
  }).toPass();
  return seen;
}

/** Where two markers are drawn, read in one go so that both come from the same frame. */
function markerSpots(page: Page, ids: string[]): Promise<{ x: number; bottom: number }[]> {
  return page.evaluate(
    (wanted) =>
      wanted.map((id) => {
        const box = document.querySelector(`[data-marker="${id}"]`)!.getBoundingClientRect();
        return { x: box.left + box.width / 2, bottom: box.bottom };
      }),
    ids,
  );
}

interface Keystroke {
  value: string;
  at: number;
}

/** Notes the field's text at every keystroke as the page handles it, with the time it did. */
async function noteKeystrokes(field: Locator): Promise<() => Promise<Keystroke[]>> {
  await field.evaluate((input: HTMLInputElement) => {
    const noted: Keystroke[] = [];
    (window as unknown as { keystrokes: Keystroke[] }).keystrokes = noted;
    input.addEventListener('input', () => noted.push({ value: input.value, at: performance.now() }));
  });
  return () => field.evaluate(() => (window as unknown as { keystrokes: Keystroke[] }).keystrokes);
}

async function openRegistrationPicker(
  page: Page,
  texts: (typeof languages)[number]['texts'],
): Promise<Locator> {
  await openAtSignIn(page, texts);
  const form = await openRegistration(page, texts);
  await expectSeen(form.getByTestId('location-field').getByRole('button'));
  const picker = await openLocationPicker(page);
  await expectStack(page, ['/LoginScreen', '/RegsiterScreen', '/_LocationPickerScreen']);
  return picker;
}

async function screenshot(page: Page, name: string): Promise<void> {
  // A tile has to exist first: with none in the document, the count of unloaded tiles below would
  // be 0 at once and the picture could show a bare map.
  await expect(page.locator('img.leaflet-tile').first()).toBeVisible();
  await expect
    .poll(() => page.locator('img.leaflet-tile:not(.leaflet-tile-loaded)').count(), { timeout: 10_000 })
    .toBe(0);
  await page.screenshot({ path: `e2e/screenshots/${name}.png` });
}

for (const language of languages) {
  const texts = language.texts;
  const lang = language.locale.startsWith('en') ? 'en' : 'ar';

  test.describe(`map picker in ${language.name}`, () => {
    test.use({ locale: language.locale });

    test('opens with the device position, searches a place once for the typed name, moves the pick on a tap, and fills the field', async ({
      browser,
    }, info) => {
      const context = await browser.newContext({
        ...info.project.use,
        locale: language.locale,
        geolocation: device,
        permissions: ['geolocation'],
      });
      const page = await context.newPage();
      const searches: string[] = [];
      page.on('request', (request) => {
        if (request.url().includes('/place/textsearch/json')) searches.push(request.url());
      });
      const picker = await openRegistrationPicker(page, texts);

      // The device marker stands in the opening view, once its address is known.
      await expectMarkerInView(page, 'my_location');
      await screenshot(page, `map-picker-${lang}-${info.project.name}-zoom8`);

      await expectNoSeriousAxeViolations(page, { exclude: ['[data-testid="map-canvas"]'] });

      // The location button picks the device position, with its address, and moves there.
      await picker.getByRole('button', { name: texts.my_location }).click();
      const sheet = picker.getByTestId('picked-location');
      await expect(sheet).toContainText(lang === 'en' ? 'Olaya' : 'العليا');
      // At zoom 14: the tiles of that zoom are drawn.
      await expect
        .poll(() =>
          page.evaluate(() =>
            [...document.querySelectorAll('img.leaflet-tile-loaded')].some((tile) =>
              tile.getAttribute('src')?.includes('/maps/tiles/14/'),
            ),
          ),
        )
        .toBe(true);
      await expectMarkerInView(page, 'my_location');
      await expectMarkerInView(page, 'unconfirmed_location');
      // Tiles of zoom 14 come before the flight has quite ended: the two are compared where the camera rests.
      await expectCameraStill(picker);
      const [deviceMarker, pickMarker] = await markerSpots(page, ['my_location', 'unconfirmed_location']);
      expect(
        Math.hypot(deviceMarker!.x - pickMarker!.x, deviceMarker!.bottom - pickMarker!.bottom),
      ).toBeLessThan(2);

      const search = picker.getByRole('textbox', { name: texts.search_places });
      await expectSeen(search);
      const keystrokes = await noteKeystrokes(search);
      await search.pressSequentially(searched[lang], { delay: 40 });
      const queries = () => searches.map((url) => new URL(url).searchParams.get('query'));
      await expect.poll(() => queries().at(-1)).toBe(searched[lang]);
      const result = picker.getByTestId('place-results').getByRole('button').first();
      // The results of the whole text, once its search is over.
      await expect(picker.locator('.qelmo-maps-search__trailing')).not.toHaveAttribute('data-state', 'busy');
      await expect(result).toContainText(searched[lang]);
      await expectSeen(result);
      // One search for the whole text. A page busy with other work may handle a keystroke later than the
      // search delay after the one before, which is a pause in typing: only such a pause searches early.
      const typed = await keystrokes();
      for (const query of queries().slice(0, -1)) {
        const index = typed.findIndex((keystroke) => keystroke.value === query);
        expect(index, `"${query}" was typed`).toBeGreaterThanOrEqual(0);
        const pause = typed[index + 1]!.at - typed[index]!.at;
        expect(pause, `the pause after "${query}"`).toBeGreaterThanOrEqual(searchDelayMs - 20);
      }
      const searchesMade = searches.length;
      await screenshot(page, `map-picker-${lang}-${info.project.name}-results`);
      const address = (await result.textContent()) ?? '';
      await result.click();
      await expect(search).toHaveValue(address);
      await expectNotSeen(picker.getByTestId('place-results'));
      await expectSeen(sheet.getByRole('button', { name: texts.confirm }));
      await expect(sheet).toContainText(address);
      await expectMarkerInView(page, 'unconfirmed_location');
      await screenshot(page, `map-picker-${lang}-${info.project.name}-zoom14`);

      // A tap moves the pick to the tapped point, with the address found there.
      const tapped = await tapMap(page, picker, { x: 0.3, y: 0.42 });
      await expect
        .poll(async () => {
          const box = await page.locator('[data-marker="unconfirmed_location"]').boundingBox();
          return box ? Math.hypot(box.x + box.width / 2 - tapped.x, box.y + box.height - tapped.y) : Infinity;
        })
        .toBeLessThan(4);
      await expect(sheet).not.toBeEmpty();
      const picked = (await sheet.locator('.qelmo-location-picker__address').textContent()) ?? '';
      expect(picked).not.toBe('');

      await sheet.getByRole('button', { name: texts.confirm }).click();
      await expectStack(page, ['/LoginScreen', '/RegsiterScreen']);
      const field = topScreen(page).getByTestId('location-field');
      await expect(field).toContainText(picked);
      // Choosing the result searched nothing more.
      expect(searches).toHaveLength(searchesMade);

      // The registration sends the picked position.
      const screen = topScreen(page);
      await screen.getByLabel(texts.name).fill('Map Test');
      await screen.getByLabel(texts.phone).fill(freshPhone());
      await screen.getByRole('button', { name: texts.city }).click();
      await page.getByRole('listbox').getByRole('button').first().click();
      await screen.getByRole('checkbox', { name: texts.accept_terms }).click();
      const sent = page.waitForRequest((request) => request.url().includes('Auth/register_user'));
      await screen.getByRole('button', { name: texts.register_now }).click();
      const body = (await sent).postData() ?? '';
      expect(body).toContain('latitude');
      expect(body).toContain('longitude');
      await expectStack(page, ['/LoginScreen', '/RegsiterScreen', '/CheckCodeScreen']);
      await context.close();
    });

    test('with location refused, shows no device marker and still picks by tapping the map', async ({
      browser,
    }, info) => {
      const context = await browser.newContext({ ...info.project.use, locale: language.locale });
      const page = await context.newPage();
      const picker = await openRegistrationPicker(page, texts);
      await expect(picker.locator('[data-map-status="ready"]')).toBeVisible();

      // Riyadh's middle, where the picker starts, has a gazetteer address within reach.
      await tapMap(page, picker);
      const sheet = picker.getByTestId('picked-location');
      await expectSeen(sheet.getByRole('button', { name: texts.confirm }));
      await expectMarkerInView(page, 'unconfirmed_location');
      await expect(page.locator('[data-marker="my_location"]')).toHaveCount(0);

      // The location button explains how to allow location instead of opening settings.
      await picker.getByRole('button', { name: texts.my_location }).click();
      await expect(page.getByText(texts.allow_location_hint)).toBeVisible();
      await expect(page.locator('[data-marker="my_location"]')).toHaveCount(0);

      const picked = (await sheet.locator('.qelmo-location-picker__address').textContent()) ?? '';
      await sheet.getByRole('button', { name: texts.confirm }).click();
      await expectStack(page, ['/LoginScreen', '/RegsiterScreen']);
      await expect(topScreen(page).getByTestId('location-field')).toContainText(picked);
      await context.close();
    });
  });
}
