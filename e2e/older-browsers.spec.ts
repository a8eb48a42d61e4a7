import { expect, test, type Page } from '@playwright/test';
import { ReusableLocalizationsAr, ReusableLocalizationsEn } from '../packages/reusable/src/l10n/index.ts';
import { cityNames, enterAsGuest, homeTab, offersStrip, pickCity } from './browse-helpers.ts';
import { languages } from './shell-helpers.ts';
import { expectNoSeriousAxeViolations, newAxePage } from './support/axe.ts';
import { expectSeen } from './support/seen.ts';

// Chromium with single features taken away stands in for the older releases of the browser target.

const noInternet = {
  Arabic: ReusableLocalizationsAr.noInternet,
  English: ReusableLocalizationsEn.noInternet,
};

const unsupportedTexts = {
  Arabic: { title: 'لا يمكن تشغيل قلمو في هذا المتصفح', retry: 'إعادة المحاولة' },
  English: { title: 'This browser cannot run Qelmo', retry: 'Try again' },
};

/** The app's first chunk answered with text no browser can parse. */
async function breakFirstChunk(page: Page): Promise<void> {
  await page.route(/\/assets\/main-[^/]+\.js$/, (route) =>
    route.fulfill({ contentType: 'text/javascript', body: 'export const = ;' }),
  );
}

/** A platform call that start-up makes just before the first render fails. */
async function breakStartUp(page: Page): Promise<void> {
  await page.addInitScript(() => {
    Element.prototype.getAnimations = () => {
      throw new Error('broken platform');
    };
  });
}

for (const language of languages) {
  test.describe(`older browsers in ${language.name}`, () => {
    test.use({ locale: language.locale });
    const texts = language.texts;
    const names = cityNames[language.name];
    const unsupported = unsupportedTexts[language.name];

    test('without AbortSignal.any (Safari before 17.4) the home lists load and follow a city switch', async ({
      page,
    }) => {
      await page.addInitScript(() => {
        delete (AbortSignal as { any?: unknown }).any;
      });
      const pageErrors: Error[] = [];
      page.on('pageerror', (error) => pageErrors.push(error));
      await enterAsGuest(page, texts);
      await pickCity(page, names.riyadh);
      await expect(page.getByTestId('home-title')).toHaveText(names.riyadh);
      await expectSeen(offersStrip(page).getByTestId('product-card').first(), { partly: true });
      await expect(page.getByText(noInternet[language.name])).toHaveCount(0);

      // The new city's lists replace the old ones: Dammam has no offers.
      await pickCity(page, names.dammam);
      await expect(page.getByTestId('home-title')).toHaveText(names.dammam);
      await expect(offersStrip(page)).toBeHidden();
      const brand = homeTab(page).getByTestId('brand-card').first();
      await brand.scrollIntoViewIfNeeded();
      await expectSeen(brand, { partly: true });
      expect(await page.evaluate(() => 'any' in AbortSignal)).toBe(false);
      expect(pageErrors).toEqual([]);
    });

    for (const { name, breakIt } of [
      { name: 'a first chunk that does not parse', breakIt: breakFirstChunk },
      { name: 'a start-up that throws', breakIt: breakStartUp },
    ]) {
      test(`${name} gives way to the unsupported-browser page within 5 s; "${unsupported.retry}" loads again`, async ({
        page,
      }) => {
        await breakIt(page);
        const started = Date.now();
        await page.goto('/');
        const notice = page.getByTestId('unsupported-browser');
        await expectSeen(notice.getByRole('heading', { name: unsupported.title }), { timeout: 5_000 });
        expect(Date.now() - started).toBeLessThan(5_000);
        await expect(page.locator('html')).toHaveAttribute('dir', language.dir);
        await expect(page.getByTestId('splash')).toHaveCount(0);
        await expectSeen(notice.getByRole('button', { name: unsupported.retry }));

        // Fixed meanwhile: trying again starts the app.
        await page.unrouteAll();
        await page.evaluate(() => delete (Element.prototype as { getAnimations?: unknown }).getAnimations);
        await notice.getByRole('button', { name: unsupported.retry }).click();
        await expect(
          page.getByTestId('splash').or(page.getByRole('button', { name: texts.skip })),
        ).toBeVisible();
      });
    }

    test('the unsupported-browser page passes axe', async ({ browser }) => {
      const { page, context } = await newAxePage(browser, language.locale);
      await breakFirstChunk(page);
      await page.goto('/');
      await expectSeen(page.getByRole('heading', { name: unsupported.title }), { timeout: 5_000 });
      await expectNoSeriousAxeViolations(page);
      await context.close();
    });
  });
}
