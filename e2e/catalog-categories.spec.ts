import { expect, test } from '@playwright/test';
import { languages } from './shell-helpers.ts';
import {
  expectTop,
  openHomeAsVisitor,
  screenOf,
  recordRequests,
  searchKeys,
  swipe,
} from './catalog-helpers.ts';

for (const language of languages) {
  test.describe(`category screen in ${language.name}`, () => {
    test.use({ locale: language.locale });

    test('opens at the tapped category, swipes with its brand header, filters by brand', async ({ page }) => {
      const { texts } = language;
      await openHomeAsVisitor(page, texts, 0);
      const products = recordRequests(page, 'home/search_products');
      const brands = recordRequests(page, 'home/list_brands');

      const strip = page.getByTestId('home-categories');
      const second = strip.getByTestId('category').nth(1);
      const secondName = (await second.innerText()).trim();
      await second.click();
      await expectTop(page, '/CategoryDetailsScreen');
      const screen = screenOf(page, '/CategoryDetailsScreen');
      const tabs = screen.getByRole('tab');
      await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'true');
      await expect(tabs.nth(1)).toHaveText(secondName);
      await expect(screen.getByTestId('brand-header-2').getByTestId('brand-card').first()).toBeVisible();
      await expect.poll(() => products.map(searchKeys)).toContainEqual({ category: '2', city: '1' });
      expect(brands.map(searchKeys)).toContainEqual({ category: '2', city: '1' });

      // Swiping towards the reading start shows the next category, its brands and its products.
      const thirdLoaded = page.waitForResponse(
        (reply) =>
          reply.url().includes('home/search_products') &&
          reply.url().includes('category=3') &&
          !reply.url().includes('brand='),
      );
      // A loaded machine has been seen to drop a synthetic drag; swipe again only while the tab has not moved.
      await expect(async () => {
        if ((await tabs.nth(2).getAttribute('aria-selected')) !== 'true') {
          await swipe(page, '.qelmo-category-pages', language.dir === 'rtl' ? 200 : -200);
        }
        await expect(tabs.nth(2)).toHaveAttribute('aria-selected', 'true', { timeout: 3000 });
      }).toPass({ timeout: 20_000 });
      const header = screen.getByTestId('brand-header-3');
      await expect(header.getByTestId('brand-card').first()).toBeVisible();
      await expect(screen.getByTestId('brand-header-2')).toHaveCount(0);
      await expect.poll(() => products.map(searchKeys)).toContainEqual({ category: '3', city: '1' });
      await expect(screen.getByTestId('product-card').first()).toBeVisible();

      // A brand card filters the grid and is outlined.
      const brandName =
        (await header.locator('.qelmo-brand-filter-card').first().getAttribute('aria-label')) ?? '';
      // Scrolling a chip into view may collapse the header to text buttons: find the brand in either form.
      const firstBrand = header.getByRole('button', { name: brandName, exact: true }).first();
      // Chips take no taps while the products load (a next page may start at any time): tap once idle.
      await thirdLoaded;
      const filtered = page.waitForResponse(
        (reply) => reply.url().includes('brand=') && reply.url().includes('category=3'),
      );
      await expect(async () => {
        await expect(firstBrand).toBeEnabled({ timeout: 1000 });
        await firstBrand.click();
        await expect
          .poll(() => products.some((request) => 'brand' in searchKeys(request)), { timeout: 2000 })
          .toBe(true);
      }).toPass({ timeout: 20_000 });
      const reply = await filtered;
      const { data } = (await reply.json()) as { data: { brand: { name: string } }[] };
      expect(data.length).toBeGreaterThan(0);
      expect(data.every((product) => product.brand.name === brandName)).toBe(true);
      await expect(firstBrand).toHaveAttribute('data-chosen');
      // Count within the third tab only: the neighbouring tab's page may still be laid out beside it.
      const thirdTab = screen.locator('.qelmo-category-products', {
        has: page.getByTestId('brand-header-3'),
      });
      await expect(thirdTab.getByTestId('product-card')).toHaveCount(data.length);
      const all = header.getByRole('button', { name: texts.all, exact: true });
      await expect(all).not.toHaveAttribute('data-chosen');

      // The chosen brand again sends nothing.
      const sent = products.length;
      await firstBrand.click();
      await page.waitForTimeout(500);
      expect(products.length).toBe(sent);

      // "All" removes the filter, and then sends nothing more.
      await all.click();
      await expect(all).toHaveAttribute('data-chosen');
      await expect(firstBrand).not.toHaveAttribute('data-chosen');
      await expect.poll(() => products.length).toBe(sent + 1);
      expect(searchKeys(products[sent]!)).toEqual({ category: '3', city: '1' });
      await page.waitForTimeout(300);
      await all.click();
      await page.waitForTimeout(500);
      expect(products.length).toBe(sent + 1);
    });

    test('scrolling a tab collapses its brand header to text buttons below half expansion', async ({
      page,
    }) => {
      await openHomeAsVisitor(page, language.texts, 0);
      await page.getByTestId('home-categories').getByTestId('category').first().click();
      const screen = screenOf(page, '/CategoryDetailsScreen');
      const header = screen.getByTestId('brand-header-1');
      await expect(header.locator('.qelmo-brand-filter-card').first()).toBeVisible();
      const list = page.locator('.qelmo-category-products');
      await expect(screen.getByTestId('product-card').first()).toBeVisible();

      // The header shrinks from 200 to 100: 40 scrolled leaves it 60 % open, still cards.
      await list.evaluate((element) => element.scrollTo(0, 40));
      await expect(page.locator('.qelmo-sub-header')).toHaveAttribute('data-expansion', '0.60');
      await expect(header.locator('.qelmo-brand-filter-card').first()).toBeVisible();

      await list.evaluate((element) => element.scrollTo(0, 60));
      await expect(page.locator('.qelmo-sub-header')).toHaveAttribute('data-expansion', '0.40');
      await expect(header.locator('.qelmo-brand-filter-card')).toHaveCount(0);
      await expect(header.locator('.qelmo-brand-filter-text').nth(1)).toBeVisible();

      await list.evaluate((element) => element.scrollTo(0, 0));
      await expect(header.locator('.qelmo-brand-filter-card').first()).toBeVisible();

      // The bar's search icon opens the search screen.
      await screen.getByRole('button', { name: language.texts.search }).click();
      await expectTop(page, '/SearchProductsScreen');
    });

    test('a swipe that starts on selected text turns the tab instead of dragging the text away', async ({
      page,
    }) => {
      await openHomeAsVisitor(page, language.texts, 0);
      await page.getByTestId('home-categories').getByTestId('category').nth(1).click();
      const screen = screenOf(page, '/CategoryDetailsScreen');
      const tabs = screen.getByRole('tab');
      await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'true');
      await expect(screen.getByTestId('product-card').first()).toBeVisible();
      // While the tile still grows into the page, its view transition takes the pointer: swipe after it.
      await expect
        .poll(() =>
          page.evaluate(() =>
            document
              .getAnimations()
              .some((animation) =>
                (animation.effect as KeyframeEffect | null)?.pseudoElement?.startsWith('::view-transition'),
              ),
          ),
        )
        .toBe(false);
      // A selection over the whole page, as a drag made while the page was still opening leaves behind.
      await page.evaluate(() => document.getSelection()?.selectAllChildren(document.body));
      await swipe(page, '.qelmo-category-pages', language.dir === 'rtl' ? 200 : -200);
      await expect(tabs.nth(2)).toHaveAttribute('aria-selected', 'true');
    });
  });
}
