/*
 * Drives the brand, search and offers screens as a visitor, once per language, checking both what
 * the screens show and which product requests they send. Each test reaches the home tab before
 * calling recordRequests, so requests sent earlier stay out of the array. That array keeps growing
 * while the page runs, so a step's own requests are read by slicing from a known length. Requests
 * are compared through searchKeys, which drops the paging keys, and through skipOf where the page
 * matters.
 */
import { expect, test, type Page } from '@playwright/test';
import { languages } from './shell-helpers.ts';
import {
  expectTop,
  openBrandFromHome,
  openHomeAsVisitor,
  recordRequests,
  screenOf,
  searchKeys,
  skipOf,
  titleCity,
} from './catalog-helpers.ts';

/** A brand's name as the service words it in `lang`. */
async function brandName(page: Page, id: number, lang: string): Promise<string> {
  // Home cards are found by their visible text, so the name has to come in the page's language.
  // One reply of up to 100 brands is searched; a brand beyond that ends in the error below.
  const reply = await page.request.get('/api/home/list_brands?city=null&pageSize=100', {
    headers: { 'Accept-Language': lang },
  });
  const { data } = (await reply.json()) as { data: { id: number; name: string }[] };
  const brand = data.find((entry) => entry.id === id);
  if (!brand) throw new Error(`brand ${id} is not offered`);
  return brand.name;
}

/**
 * Scoped to one route because a click fails when its locator matches several elements, and another
 * screen's back button may be in the page too.
 */
const backOf = (page: Page, route: string) => screenOf(page, route).locator('.qelmo-back-button');

for (const language of languages) {
  // The language part of the locale: "en-US" would give "en".
  const lang = language.locale.slice(0, 2);

  test.describe(`brand, search and offers screens in ${language.name}`, () => {
    test.use({ locale: language.locale });

    test('a brand without offers shows no offers; the next page of a brand refreshes its offers', async ({
      page,
    }) => {
      const { texts } = language;
      await openHomeAsVisitor(page, texts);
      const requests = recordRequests(page, 'home/search_products');

      // Brand 11 never has offers.
      await openBrandFromHome(page, await brandName(page, 11, lang));
      let screen = screenOf(page, '/TradeMarkDetails');
      // Wait for a product first: a count of zero passes at once on a screen that has loaded
      // nothing yet.
      await expect(screen.getByTestId('product-card').first()).toBeVisible();
      await expect(screen.getByText(texts.offers, { exact: true })).toHaveCount(0);
      await expect(screen.getByTestId('brand-offers')).toHaveCount(0);
      // The bar's search icon opens the search screen.
      await screen.getByRole('button', { name: texts.search }).click();
      await expectTop(page, '/SearchProductsScreen');
      await backOf(page, '/SearchProductsScreen').click();
      await expectTop(page, '/TradeMarkDetails');
      await backOf(page, '/TradeMarkDetails').click();
      await expectTop(page, '/HomeScreen');

      // Brand 2 has offers and, without a city, more than one page of products.
      await openBrandFromHome(page, await brandName(page, 2, lang));
      screen = screenOf(page, '/TradeMarkDetails');
      await expect(screen.getByText(texts.offers, { exact: true })).toBeVisible();
      await expect(screen.getByTestId('brand-offers').getByTestId('product-card').first()).toBeVisible();
      // The fifth card, counting from zero; cards inside the offers strip count too, as they carry
      // the same test id.
      await expect(screen.getByTestId('product-card').nth(4)).toBeVisible();
      // Requests from opening the brand lie before this index, so the slice below holds just what
      // the scroll caused.
      const before = requests.length;
      await screen
        .locator('.qelmo-brand-products')
        .evaluate((element) => element.scrollTo(0, element.scrollHeight));
      // Both go out together; the offers refresh is not waited for.
      const sentSince = () =>
        requests.slice(before).map((request) => JSON.stringify([searchKeys(request), skipOf(request)]));
      // Sorting both sides makes the sending order irrelevant. The entries are compared as JSON
      // text, so the keys must stand in the order of the query: brand, offer, city. Skip 0 is the
      // offers refresh, skip 20 the second page of products.
      await expect
        .poll(() => sentSince().sort())
        .toEqual(
          [
            [{ brand: '2', offer: '1', city: 'null' }, 0],
            [{ brand: '2', city: 'null' }, 20],
          ]
            .map((entry) => JSON.stringify(entry))
            .sort(),
        );
    });

    test('search waits for typing to pause, lists the city when cleared, and keeps its own city', async ({
      page,
    }) => {
      const { texts } = language;
      await openHomeAsVisitor(page, texts, 0);
      const homeCity = await titleCity(page);
      const requests = recordRequests(page, 'home/search_products');

      await page.getByTestId('home-search').click();
      await expectTop(page, '/SearchProductsScreen');
      const screen = screenOf(page, '/SearchProductsScreen');
      await expect(screen.getByTestId('product-card').first()).toBeVisible();
      // Opening the screen sends a single request, with the city picked at index 0 and no name.
      expect(requests.map(searchKeys)).toEqual([{ city: '1' }]);

      const field = screen.getByRole('textbox', { name: texts.search });
      await field.pressSequentially('wat');
      await field.pressSequentially('er');
      // A fixed wait instead of a poll: a poll would stop at the first match, while this leaves
      // time for an unwanted request for "wat" to show up as an extra entry.
      await page.waitForTimeout(1500);
      expect(requests.slice(1).map(searchKeys)).toEqual([{ city: '1', name: 'water' }]);

      await field.fill('');
      // Skips the opening request and the one for "water"; the cleared field leaves the name key
      // out of the query.
      await expect.poll(() => requests.slice(2).map(searchKeys)).toEqual([{ city: '1' }]);
      await expect(screen.getByTestId('product-card').first()).toBeVisible();

      // Another city reloads at once; the home title keeps its city.
      await screen.locator('.qelmo-search-city').click();
      // Taken before the tap, so the slice starts at the request for the second row, city 2.
      const sent = requests.length;
      await page.locator('.qelmo-selector-sheet__row').nth(1).click();
      await expect.poll(() => requests.slice(sent).map(searchKeys)).toEqual([{ city: '2' }]);
      await expect(screen.locator('.qelmo-search-city')).toHaveAttribute('data-chosen');
      await backOf(page, '/SearchProductsScreen').click();
      await expectTop(page, '/HomeScreen');
      expect(await titleCity(page)).toBe(homeCity);
    });

    test('the offers screen loads further pages into the list the home strip shows', async ({ page }) => {
      const { texts } = language;
      await openHomeAsVisitor(page, texts);
      const strip = page.getByTestId('home-offers');
      // The strip's first page must be in before recording starts, or its own request would break
      // the check further down that no first page of offers is fetched.
      await expect(strip.getByTestId('product-card').first()).toBeVisible();
      const requests = recordRequests(page, 'home/search_products');

      await strip.getByRole('button', { name: texts.new_offers }).click();
      await expectTop(page, '/OfferListScreen');
      const screen = screenOf(page, '/OfferListScreen');
      await expect(screen.getByTestId('product-card').first()).toBeVisible();
      // Listen before scrolling: a reply that arrives before the wait begins would be missed.
      const nextPage = page.waitForResponse(
        (reply) => reply.url().includes('offer=1') && reply.url().includes('skip=20'),
      );
      await screen
        .locator('.qelmo-complete-list')
        .evaluate((element) => element.scrollTo(0, element.scrollHeight));
      const { data } = (await (await nextPage).json()) as { data: { id: number }[] };
      // The last product of the second page; seeing it proves that the whole page was added. An
      // empty reply would give the text "undefined" and fail the next check.
      const lastId = String(data.at(-1)?.id);
      await expect(screen.locator(`[data-product-id="${lastId}"]`)).toBeVisible();

      await backOf(page, '/OfferListScreen').click();
      await expectTop(page, '/HomeScreen');
      // The strip holds the second page too: nothing is fetched again, and its end shows the last offer.
      expect(
        requests.filter((request) => skipOf(request) === 0 && searchKeys(request).offer === '1'),
      ).toEqual([]);
      // In a right-to-left scroller the start is 0 and positions run negative towards the left.
      // The browser clamps the overshoot to the end. The direction is passed as an argument
      // because the function runs in the page and cannot see the test's variables.
      await strip
        .locator('.qelmo-complete-list')
        .evaluate(
          (element, rtl) => element.scrollTo({ left: rtl ? -element.scrollWidth : element.scrollWidth }),
          language.dir === 'rtl',
        );
      await expect(strip.locator(`[data-product-id="${lastId}"]`)).toBeVisible();
    });
  });
}
