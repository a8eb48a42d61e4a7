/*
 * Measures the guest's home and profile tabs as they are rendered, in the app's languages. Sizes
 * are polled until the cards have settled, and boxes are compared for overlap, so a picture that
 * collapses or a name that runs under a tag fails although the elements exist. The home test works
 * in a fixed order, since scrolling changes the category cards it measures. Both tests end by
 * saving a screenshot.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { charityStrip, cityNames, enterAsGuest, homeTab, offersStrip, pickCity } from './browse-helpers.ts';
import { languages } from './shell-helpers.ts';
import { expectSeen, sizeOf } from './support/seen.ts';

// What a guest sees of the home tab and the profile tab, measured rather than read from the DOM.

type Box = { left: number; top: number; right: number; bottom: number };

/**
 * Coordinates are relative to the viewport, so two boxes can be compared only if nothing scrolls
 * between the readings.
 */
const boxOf = (locator: Locator): Promise<Box> =>
  locator.first().evaluate((element) => {
    const { left, top, right, bottom } = element.getBoundingClientRect();
    return { left, top, right, bottom };
  });

/**
 * The comparisons are strict: boxes that merely touch, such as one ending at 40 and the next
 * starting at 40, don't overlap.
 */
const overlaps = (a: Box, b: Box): boolean =>
  a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

/** Waits until the element settles at the given size (entrances grow and slide their cards in). */
async function expectSize(locator: Locator, width: number, height: number): Promise<void> {
  // Rounding lets a settled width of 159.6 count as 160, while a size in the middle of an entrance
  // is simply read again.
  await expect
    .poll(async () => {
      const size = await sizeOf(locator);
      return [Math.round(size.width), Math.round(size.height)];
    })
    .toEqual([width, height]);
}

async function expectPictureFillsCard(card: Locator): Promise<void> {
  const picture = card.locator('.qelmo-product-card__image');
  // The height is awaited first, because a picture area that has collapsed can still be in the DOM
  // with its image.
  await expect.poll(async () => (await sizeOf(picture)).height).toBeGreaterThan(100);
  await expectSeen(picture.locator('img'));
}

/**
 * The project name is part of the file name, so runs under different projects don't overwrite each
 * other's pictures.
 */
const screenshot = (page: Page, name: string) =>
  page.screenshot({ path: `e2e/screenshots/${name}-${test.info().project.name}.png` });

for (const language of languages) {
  test.describe(`home layout in ${language.name}`, () => {
    test.use({ locale: language.locale });
    const texts = language.texts;

    test('offer, charity and category cards fill their tiles with their pictures; names stay clear of the tag', async ({
      page,
    }) => {
      await enterAsGuest(page, texts);
      await pickCity(page, cityNames[language.name].riyadh);

      const offer = offersStrip(page).getByTestId('product-card').first();
      await expectSize(offer, 160, 250);
      await expectPictureFillsCard(offer);
      const name = offer.locator('.qelmo-product-card__name');
      await expectSeen(name);
      expect(overlaps(await boxOf(name), await boxOf(offer.locator('.qelmo-product-card__offer')))).toBe(
        false,
      );

      // Before any scrolling: the pinned categories shrink as the tab scrolls.
      const category = homeTab(page).getByTestId('category').first();
      await expectSize(category, 80, 105);
      await expectSize(category.locator('.qelmo-category__image'), 80, 80);
      await expectSeen(category.locator('.qelmo-category__image img'));
      await expectSeen(category.locator('.qelmo-category__name'));

      const charity = charityStrip(page).getByTestId('product-card').first();
      await charity.scrollIntoViewIfNeeded();
      await expectSize(charity, 150, 220);
      await expectPictureFillsCard(charity);

      // The charity strip was scrolled into view above, so the offers are brought back before the
      // picture is taken.
      await offersStrip(page).scrollIntoViewIfNeeded();
      await screenshot(page, `home-${language.name}`);
    });

    test("the guest's profile tab fills the tab and shows the sign-in invitation", async ({ page }) => {
      await enterAsGuest(page, texts);
      await page.getByRole('tab', { name: texts.profile }).click();
      const panel = page.getByTestId('home-tab-1');
      const navigator = panel.locator('[data-navigator]').first();
      const [panelSize, navigatorSize] = [await sizeOf(panel), await sizeOf(navigator)];
      expect(panelSize.height).toBeGreaterThan(300);
      // Width and height must both match exactly, and the 300 px check before it keeps two equally
      // collapsed elements from passing.
      expect(navigatorSize).toEqual(panelSize);

      await expectSeen(panel.getByText(texts.you_need_to_login));
      await expectSeen(panel.getByRole('button', { name: texts.login }));
      await screenshot(page, `profile-guest-${language.name}`);
    });
  });
}
