/*
 * Exercises the home tab and the product details in both text directions, judging them by what is
 * drawn and by which API requests the page sends. recordApi collects request URLs from the moment
 * it is called, so it is set up before the guest enters. Tests that count requests let earlier
 * traffic settle, clear the record, act, and then expect exact numbers. Where a reply must be
 * late, failing or larger than the seed allows, a route handler stands between page and service.
 * The last tests compare drawn positions with a layout computed here.
 */
import { expect, test } from '@playwright/test';
import { languages } from './shell-helpers.ts';
import {
  charityStrip,
  cityNames,
  enterAsGuest,
  homeTab,
  offersStrip,
  pickCity,
  recordApi,
  topScreen,
} from './browse-helpers.ts';

for (const language of languages) {
  test.describe(`home tab in ${language.name}`, () => {
    test.use({ locale: language.locale });
    const texts = language.texts;
    const names = cityNames[language.name];

    test('a guest sees "City" until picking one; a pick reloads the four lists with the city, the same pick sends nothing', async ({
      page,
    }) => {
      // Recording starts before the first navigation, so the requests of the very first load are
      // included.
      const api = recordApi(page);
      await enterAsGuest(page, texts);
      await expect(page.getByTestId('home-title')).toHaveText(texts.city);
      await expect(page.locator('html')).toHaveAttribute('dir', language.dir);
      await expect.poll(() => api.to('home/list_brands').length).toBeGreaterThan(0);
      // Offers and charity share this path and differ in their query, hence at least two requests.
      await expect.poll(() => api.to('home/search_products').length).toBeGreaterThanOrEqual(2);
      // With no city picked, the parameter is sent as the literal text "null" and is not left out.
      for (const url of [...api.to('home/list_brands'), ...api.to('home/search_products')])
        expect(url.searchParams.get('city')).toBe('null');
      // The categories request carries no city at all. Had no such request been made, the optional
      // chain would give undefined, which is not false, and the check would fail.
      expect(api.to('lists/categories')[0]?.searchParams.has('city')).toBe(false);

      // Late requests from the first load must land before the record is cleared, or they would be
      // taken for effects of the pick.
      await page.waitForTimeout(500);
      api.clear();
      await pickCity(page, names.riyadh);
      await expect(page.getByTestId('home-title')).toHaveText(names.riyadh);
      await expect.poll(() => api.to('home/list_brands').length).toBeGreaterThan(0);
      await expect.poll(() => api.to('lists/categories').length).toBeGreaterThan(0);
      const products = api.to('home/search_products');
      // The two strips are told apart by offer=1 and charity=1, and both must ask for city 1, the
      // id behind the Riyadh entry.
      expect(
        products.some((url) => url.searchParams.get('offer') === '1' && url.searchParams.get('city') === '1'),
      ).toBe(true);
      expect(
        products.some(
          (url) => url.searchParams.get('charity') === '1' && url.searchParams.get('city') === '1',
        ),
      ).toBe(true);
      expect(api.to('home/list_brands').every((url) => url.searchParams.get('city') === '1')).toBe(true);
      await expect(offersStrip(page).getByTestId('product-card').first()).toBeVisible();
      await expect(charityStrip(page).getByTestId('product-card').first()).toBeVisible();
      await expect(homeTab(page).getByTestId('brand-card').first()).toBeVisible();

      await page.waitForTimeout(500);
      api.clear();
      await pickCity(page, names.riyadh);
      // That nothing was sent cannot be polled for, since an empty record passes at once. The
      // pause gives an unwanted request time to show up.
      await page.waitForTimeout(700);
      expect(api.urls).toEqual([]);
    });

    test('a city without offers and charity shows neither strip', async ({ page }) => {
      await enterAsGuest(page, texts);
      // Riyadh comes first to show that the strip does appear, so its absence under Dammam is the
      // effect of the city change.
      await pickCity(page, names.riyadh);
      await expect(offersStrip(page).getByText(texts.new_offers)).toBeVisible();
      await pickCity(page, names.dammam);
      await expect(page.getByTestId('home-title')).toHaveText(names.dammam);
      await expect(offersStrip(page)).toBeHidden();
      await expect(charityStrip(page)).toBeHidden();
      await expect(homeTab(page).getByText(texts.new_offers)).toHaveCount(0);
      // An exact match, so that longer text merely containing the word does not count.
      await expect(homeTab(page).getByText(texts.charity, { exact: true })).toHaveCount(0);
      // Brands still show, so the missing strips are not the result of an empty or unloaded tab.
      await expect(homeTab(page).getByTestId('brand-card').first()).toBeVisible();
    });

    test('pulling the tab down refreshes all four lists; the next brand page refreshes the three strips', async ({
      page,
    }) => {
      const api = recordApi(page);
      // The seed has fewer brands than one page: the first page claims more, so the grid pages.
      await page.route('**/api/home/list_brands?**', async (route) => {
        // The request still reaches the real service; the reply is passed on with its own status
        // and headers, and only total_count may differ.
        const reply = await route.fetch();
        const body = (await reply.json()) as { total_count: number };
        // Only the page with skip=0 is inflated. With a true total of 12 it would claim 32, so the
        // grid asks for more; the next page reports 12 again, and the claim is not repeated.
        const first = new URL(route.request().url()).searchParams.get('skip') === '0';
        await route.fulfill({
          response: reply,
          json: { ...body, total_count: first ? body.total_count + 20 : body.total_count },
        });
      });
      await enterAsGuest(page, texts);
      await pickCity(page, names.riyadh);
      await expect(homeTab(page).getByTestId('brand-card').first()).toBeVisible();
      await page.waitForTimeout(800);

      api.clear();
      const list = homeTab(page).locator('.qelmo-complete-list').first();
      const box = (await list.boundingBox())!;
      await page.mouse.move(box.x + box.width / 2, box.y + 40);
      await page.mouse.down();
      // Drags from 40 to 340 pixels below the list's top in ten moves, so the list sees a
      // continuous pull and not a single jump.
      for (let step = 1; step <= 10; step++)
        await page.mouse.move(box.x + box.width / 2, box.y + 40 + step * 30);
      await page.mouse.up();
      // Exact counts: one brands request, two product searches and one categories request make up
      // the four lists, with no duplicates.
      await expect.poll(() => api.to('home/list_brands').length).toBe(1);
      await expect.poll(() => api.to('home/search_products').length).toBe(2);
      await expect.poll(() => api.to('lists/categories').length).toBe(1);
      // A refresh begins again at the first page.
      expect(api.to('home/list_brands')[0]?.searchParams.get('skip')).toBe('0');

      await page.waitForTimeout(800);
      api.clear();
      // Jumping to the end of the scroll is what makes the grid ask for its next page.
      await list.evaluate((element) => element.scrollTo(0, element.scrollHeight));
      await expect.poll(() => api.to('home/list_brands').length).toBeGreaterThan(0);
      // A skip above zero tells the next page apart from another refresh, which would start at 0.
      expect(Number(api.to('home/list_brands')[0]?.searchParams.get('skip'))).toBeGreaterThan(0);
      await expect.poll(() => api.to('home/search_products').length).toBe(2);
      await expect.poll(() => api.to('lists/categories').length).toBe(1);
      // A handler may still be waiting on its fetch here; ignoreErrors keeps its late failure from
      // failing the test.
      await page.unrouteAll({ behavior: 'ignoreErrors' });
    });

    test('a card opens its details: name, image and price at once, the rest shimmers; a product fetched once opens without a fetch', async ({
      page,
    }) => {
      const api = recordApi(page);
      await enterAsGuest(page, texts);
      await pickCity(page, names.riyadh);
      const card = offersStrip(page).getByTestId('product-card').first();
      const id = await card.getAttribute('data-product-id');
      // A card cuts a long name after a word and keeps the whole name as its title.
      const cardName = card.locator('.qelmo-product-card__name');
      const name = (await cardName.getAttribute('title')) ?? (await cardName.textContent()) ?? '';
      // The promise's executor runs at once, so release already holds the real resolver when the
      // route is set up. The empty function is just its initial value.
      let release = (): void => {};
      const held = new Promise<void>((done) => (release = done));
      // The product's reply is held back until release() is called, so the half-loaded screen can
      // be examined for as long as the checks take.
      await page.route(`**/api/products/${id}?**`, async (route) => {
        await held;
        await route.continue();
      });
      await card.click();
      const details = page.getByTestId('product-details');
      await expect(details).toBeVisible();
      // The name may be drawn as a heading or as plain text; either one satisfies the check.
      await expect(
        details.getByRole('heading', { name }).or(details.getByText(name, { exact: true }).first()),
      ).toBeVisible();
      await expect(details.getByTestId('product-appbar').locator('.qelmo-price')).toBeVisible();
      await expect(details.getByTestId('product-info-shimmer')).toBeVisible();
      // The attribute must still be missing while the reply is held; otherwise the screen would
      // claim to be loaded from the card's data alone.
      await expect(details).not.toHaveAttribute('data-loaded');
      release();
      await expect(details).toHaveAttribute('data-loaded', 'true');
      await expect(details.getByTestId('details-brand')).toBeVisible();
      await page.unroute(`**/api/products/${id}?**`);

      await topScreen(page).locator('.qelmo-back-button').first().click();
      await expect(details).toBeHidden();
      // Requests still trailing from the first visit should be recorded before the clear, not
      // after it.
      await page.waitForTimeout(300);
      api.clear();
      await offersStrip(page).locator(`[data-product-id="${id}"]`).click();
      await expect(page.getByTestId('product-details')).toHaveAttribute('data-loaded', 'true');
      await expect(page.getByTestId('product-info')).toBeVisible();
      // to() compares the whole path, so only the product itself must not be fetched again;
      // requests below it, such as its comments, do not count.
      expect(api.to(`products/${id}`)).toEqual([]);
    });

    test('a details screen whose first fetch fails closes again', async ({ page }) => {
      await enterAsGuest(page, texts);
      await pickCity(page, names.riyadh);
      const card = offersStrip(page).getByTestId('product-card').first();
      const id = await card.getAttribute('data-product-id');
      // The service cannot be made to fail one product; the reply is replaced by an outage.
      await page.route(`**/api/products/${id}?**`, (route) => route.fulfill({ status: 500, body: '' }));
      // The wait is registered before the click so that a quick request is not missed. Awaiting it
      // afterwards matters because the details are also hidden before they open, and the check
      // below would then pass too early.
      const asked = page.waitForRequest(`**/api/products/${id}?**`);
      await card.click();
      await asked;
      await expect(page.getByTestId('product-details')).toBeHidden({ timeout: 10_000 });
      // The home screen must be on top again, so the failed screen has left the navigator and is
      // not merely invisible.
      await expect(topScreen(page)).toHaveAttribute('data-route', '/HomeScreen');
    });

    test('pulling the details down fetches the product again and refreshes its reviews', async ({ page }) => {
      const api = recordApi(page);
      await enterAsGuest(page, texts);
      await pickCity(page, names.riyadh);
      const card = offersStrip(page).getByTestId('product-card').first();
      const id = await card.getAttribute('data-product-id');
      await card.click();
      const details = page.getByTestId('product-details');
      await expect(details).toHaveAttribute('data-loaded', 'true');
      // The first load of the comments has to be over before the record is cleared, or it would be
      // added to the single request expected after the pull.
      await expect.poll(() => api.to(`products/${id}/list_comments`).length).toBeGreaterThan(0);
      await page.waitForTimeout(500);
      api.clear();
      const body = (await details.locator('.qelmo-details-page__body').boundingBox())!;
      await page.mouse.move(body.x + body.width / 2, body.y + 80);
      await page.mouse.down();
      // Eight moves of 20 pixels pull the body 160 pixels down from a point 80 below its top.
      for (let step = 1; step <= 8; step++)
        await page.mouse.move(body.x + body.width / 2, body.y + 80 + step * 20);
      await page.mouse.up();
      await expect.poll(() => api.to(`products/${id}`).length).toBe(1);
      await expect.poll(() => api.to(`products/${id}/list_comments`).length).toBe(1);
      await expect(page.getByTestId('details-refreshing')).toBeHidden();
      await expect(details).toHaveAttribute('data-loaded', 'true');
    });

    test('scrolling collapses the categories to a pinned row of names with a shadow', async ({ page }) => {
      await enterAsGuest(page, texts);
      await pickCity(page, names.riyadh);
      await expect(homeTab(page).getByTestId('brand-card').first()).toBeVisible();
      const categories = page.getByTestId('home-categories');
      await expect(categories).not.toHaveAttribute('data-collapsed');
      const list = homeTab(page).locator('.qelmo-complete-list').first();
      // Far enough to be past the collapse; the browser limits the value if the content is
      // shorter.
      await list.evaluate((element) => element.scrollTo(0, 1000));
      await expect(categories).toHaveAttribute('data-collapsed', 'true');
      const surface = categories.locator('.qelmo-home-categories__surface');
      await expect(surface).toHaveAttribute('data-elevated', 'true');
      const [listTop, surfaceBox] = [await list.boundingBox(), await surface.boundingBox()];
      expect(Math.round(surfaceBox!.height)).toBe(50);
      // Pinned means level with the top of the scrolling list. Without pinning, a header near the
      // start would have moved out of view with the content.
      expect(Math.abs(surfaceBox!.y - listTop!.y)).toBeLessThan(2);
      // The images are faded out, not removed, so they still exist and can be queried.
      await expect(categories.locator('.qelmo-category__image').first()).toHaveCSS('opacity', '0');
    });

    // Moved by the browser from the scroll where it can, else by a script once a frame (forced here by
    // hiding scroll-driven animations from the page).
    for (const motion of ['timeline', 'script'] as const) {
      test(`while the categories collapse (${motion}), each card and name is drawn where the row of names is laid out`, async ({
        page,
      }) => {
        // An init script runs before the page's own scripts, so it has to be added before the
        // first navigation for the page to see the altered answer.
        if (motion === 'script')
          await page.addInitScript(() => {
            const supports = CSS.supports.bind(CSS);
            // supports() takes either one condition or a property and a value. Joining the
            // arguments covers both: "animation-timeline" with "scroll()" becomes
            // "animation-timeline:scroll()" and is answered false, while queries without
            // "timeline" get the browser's real answer.
            CSS.supports = (...args: [string] | [string, string]) =>
              !args.join(':').includes('timeline') && supports(...(args as [string, string]));
          });
        await enterAsGuest(page, texts);
        await pickCity(page, names.riyadh);
        const categories = page.getByTestId('home-categories');
        await expect(categories.getByTestId('category')).toHaveCount(6);
        // Confirms which mechanism the page chose; without this, both variants could run the same
        // one unnoticed.
        await expect(categories).toHaveAttribute('data-motion', motion);
        // The categories have finished sliding in (their collapse follows the scroll and never finishes).
        await categories.evaluate((header) =>
          Promise.all(
            header
              .getAnimations({ subtree: true })
              .filter((animation) => animation.timeline === document.timeline)
              .map((animation) => animation.finished),
          ),
        );
        const list = homeTab(page).locator('.qelmo-complete-list').first();
        /** Scrolls the strip `shrink` past its start; then, per category, its card's edges and its name's drawn text. */
        const drawnAt = (shrink: number) =>
          list.evaluate(async (scroller, shrink) => {
            const header = scroller.querySelector<HTMLElement>('[data-testid="home-categories"]')!;
            // The start is taken from the element before the header, and shrink is added to it: 60
            // gives the half-collapsed state and 120 the fully collapsed one.
            scroller.scrollTop = (header.previousElementSibling as HTMLElement).offsetTop + shrink;
            // A frame callback runs before that frame is painted, so the second one is needed for
            // the effects of the scroll to be in place when measuring.
            await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
            return [...header.querySelectorAll('[data-testid="category"]')].map((category) => {
              const card = category.querySelector('.qelmo-category__image')!.getBoundingClientRect();
              // A range around the contents gives the box of the text itself, where the element's
              // own box could be wider than its letters.
              const range = document.createRange();
              range.selectNodeContents(category.querySelector('.qelmo-category__name-text')!);
              const text = range.getBoundingClientRect();
              return { card: [card.left, card.right], name: [text.left, text.right] };
            });
          }, shrink);
        const rtl = language.dir === 'rtl';
        // Supplies the inputs for the expected layout: the row's edges and the width stored on the
        // tiles. A missing width would become NaN and fail the comparisons below.
        const row = await list.evaluate((scroller) => {
          const box = scroller
            .querySelector('[data-testid="home-categories"] .qelmo-complete-list')!
            .getBoundingClientRect();
          const widths = [...scroller.querySelectorAll<HTMLElement>('.qelmo-home-categories__tile')].map(
            (tile) => parseFloat(tile.style.getPropertyValue('--qelmo-category-width')),
          );
          return { left: box.left, right: box.right, widths };
        });
        // Half collapsed: a category is halfway between 80 and its name's width plus 10, 15 apart, from 30 in.
        const expected: number[][] = [];
        let offset = 30;
        // Widths of 60 and 100 give tiles of 70 and 90. From the left, the first spans 30 to 100
        // and the second starts at 30 + 70 + 15 = 115. In right-to-left text the first spans right
        // - 100 to right - 30, so start is the left edge in both directions.
        for (const width of row.widths) {
          const tile = (width + 80) / 2;
          const start = rtl ? row.right - offset - tile : row.left + offset;
          expected.push([start, start + tile]);
          offset += tile + 15;
        }
        const half = await drawnAt(60);
        half.forEach(({ card, name }, index) => {
          const [start, end] = expected[index]!;
          expect(Math.abs(card[0]! - start!)).toBeLessThan(1);
          expect(Math.abs(card[1]! - end!)).toBeLessThan(1);
          // The name is drawn whole, centred on its card.
          expect(name[0]!).toBeGreaterThanOrEqual(start! - 0.5);
          expect(name[1]!).toBeLessThanOrEqual(end! + 0.5);
          expect(Math.abs((name[0]! + name[1]!) / 2 - (start! + end!) / 2)).toBeLessThan(1);
        });
        // Fully collapsed while moving, then at rest in its true layout: the names do not move.
        const moving = await drawnAt(120);
        await expect(categories).toHaveAttribute('data-collapsed', 'true');
        const laidOut = await drawnAt(120);
        moving.forEach(({ name }, index) => {
          // Both edges are compared, so a name that kept its centre but changed its width would
          // fail too.
          expect(Math.abs(name[0]! - laidOut[index]!.name[0]!)).toBeLessThan(1);
          expect(Math.abs(name[1]! - laidOut[index]!.name[1]!)).toBeLessThan(1);
        });
      });
    }
  });
}
