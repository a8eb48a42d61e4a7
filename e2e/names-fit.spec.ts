/*
 * Measures, in each language, how the names on the home tab are drawn against the tiles and cards
 * that hold them. Each test enters as a guest, picks Riyadh, then waits for a third item and for
 * animations to end before it reads any geometry. The reading runs inside the page and returns
 * plain values, which the test then asserts on. Half a pixel of slack absorbs fractional layout.
 */
import { expect, test, type Page } from '@playwright/test';
import { cityNames, enterAsGuest, offersStrip, pickCity } from './browse-helpers.ts';
import { languages } from './shell-helpers.ts';
import { animationsDone } from './touch-helpers.ts';

// Names are drawn whole: shrunk to fit their tile, or cut with an ellipsis that keeps their numbers.

const categoriesStrip = (page: Page) => page.getByTestId('home-categories');

/** For each name: its text, whether its drawn text runs past the box that shows it, and its font size. */
const categoryNames = (page: Page) =>
  categoriesStrip(page)
    .getByTestId('category')
    .evaluateAll((tiles) =>
      tiles.map((tile) => {
        const text = tile.querySelector<HTMLElement>('.qelmo-category__name-text')!;
        const tileBox = tile.getBoundingClientRect();
        // A range over the contents gives the extent of the text itself, even where the element's
        // box is narrower and clips it.
        const range = document.createRange();
        range.selectNodeContents(text);
        const drawn = range.getBoundingClientRect();
        // scrollWidth and clientWidth are whole pixels, so an overflow of a fraction can escape
        // the first check; the rectangles behind insideTile keep fractions.
        return {
          name: text.textContent,
          overflows: text.scrollWidth > text.clientWidth,
          insideTile: drawn.left >= tileBox.left - 0.5 && drawn.right <= tileBox.right + 0.5,
          fontSize: parseFloat(getComputedStyle(text).fontSize),
        };
      }),
    );

for (const language of languages) {
  test.describe(`names that fit in ${language.name}`, () => {
    test.use({ locale: language.locale });

    test('every category name on the home tab fits its tile', async ({ page }) => {
      await enterAsGuest(page, language.texts);
      await pickCity(page, cityNames[language.name].riyadh);
      // evaluateAll does not wait and accepts an empty list, which would pass the loop below
      // unchecked; a visible third tile rules that out.
      await expect(categoriesStrip(page).getByTestId('category').nth(2)).toBeVisible();
      await animationsDone(page);
      const names = await categoryNames(page);
      await page.screenshot({
        path: `e2e/screenshots/categories-${language.name}-${test.info().project.name}.png`,
      });
      for (const name of names) {
        expect(name, `${name.name}`).toMatchObject({ overflows: false, insideTile: true });
        expect(name.fontSize).toBeGreaterThanOrEqual(10);
      }
    });

    test('half collapsed, every category name is drawn whole, within the width of its card', async ({
      page,
    }) => {
      await enterAsGuest(page, language.texts);
      await pickCity(page, cityNames[language.name].riyadh);
      await expect(categoriesStrip(page).getByTestId('category').nth(2)).toBeVisible();
      await animationsDone(page);
      const cut = await page
        .getByTestId('home-tab')
        .locator('> .qelmo-complete-list')
        .evaluate(async (scroller) => {
          const header = scroller.querySelector<HTMLElement>('[data-testid="home-categories"]')!;
          // Counted from the element before the strip, which must exist: if that starts at 300,
          // scrollTop becomes 360.
          scroller.scrollTop = (header.previousElementSibling as HTMLElement).offsetTop + 60;
          // The second callback runs a frame after the first, so the page has drawn once at the
          // new scroll position before anything is measured.
          await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
          return [...header.querySelectorAll('[data-testid="category"]')].flatMap((category) => {
            // What could cut it: its own box (it clips), and the card it names (its tile, as it narrows).
            const [text, card] = [
              category.querySelector('.qelmo-category__name-text')!,
              category.querySelector('.qelmo-category__image')!,
            ];
            const [box, tile] = [text.getBoundingClientRect(), card.getBoundingClientRect()];
            const range = document.createRange();
            range.selectNodeContents(text);
            const drawn = range.getBoundingClientRect();
            // The text must lie in the overlap of both boxes: with box 10 to 90 and tile 20 to 80,
            // from 19.5 to 80.5.
            const inside =
              drawn.left >= Math.max(box.left, tile.left) - 0.5 &&
              drawn.right <= Math.min(box.right, tile.right) + 0.5;
            return inside ? [] : [category.textContent];
          });
        });
      expect(cut).toEqual([]);
    });

    test('a product name cut with an ellipsis keeps whole words, its numbers whole, and fits its card', async ({
      page,
    }) => {
      await enterAsGuest(page, language.texts);
      await pickCity(page, cityNames[language.name].riyadh);
      const cards = offersStrip(page).getByTestId('product-card');
      await expect(cards.nth(2)).toBeVisible();
      await animationsDone(page);
      const names = await cards.evaluateAll((all) =>
        all.map((card) => {
          const name = card.querySelector<HTMLElement>('.qelmo-product-card__name')!;
          const range = document.createRange();
          range.selectNodeContents(name);
          // An ellipsis made by CSS would leave textContent whole, so shown differs from full only
          // when the text itself was shortened.
          return {
            full: card.querySelector('img')?.getAttribute('alt') ?? '',
            shown: name.textContent ?? '',
            fits: range.getBoundingClientRect().width <= name.clientWidth + 0.5,
          };
        }),
      );
      const cut = names.filter(({ shown, full }) => shown !== full);
      // The seeded names are longer than a card: "… 1.5 L × 12".
      expect(cut.length).toBeGreaterThan(0);
      // The added spaces make the cut fall on a word's end. For "Water 1.5 L × 12", "Water 1.5…"
      // passes, while "Water 1…" fails because "Water 1 " is no prefix.
      for (const { full, shown, fits } of names) {
        expect(fits, shown).toBe(true);
        if (shown === full) continue;
        expect(shown.endsWith('…'), shown).toBe(true);
        const kept = shown.slice(0, -1);
        expect(`${full} `.startsWith(`${kept} `), `${shown} is whole words of ${full}`).toBe(true);
      }
      await page.screenshot({
        path: `e2e/screenshots/product-names-${language.name}-${test.info().project.name}.png`,
      });
    });
  });
}
