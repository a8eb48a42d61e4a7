/*
 * Checks what a browser lacking something the app needs gets to see: with only `AbortSignal.any`
 * gone the home lists still load, and a start that fails outright ends on the unsupported-browser
 * page. A failed start is described by a `Breakage`; its `breakIt` has to run before `page.goto`,
 * because routes and init scripts act only on loads that come after them. The tests repeat for
 * each entry of `languages`, which supplies locale, direction and texts, and a last block uses a
 * French locale to reach the English fallback.
 */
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

/**
 * Spelled out here rather than imported like `noInternet`, so new wording on the page must be
 * copied here. The keys have to equal `language.name`, which indexes this table.
 */
const unsupportedTexts = {
  Arabic: { title: 'لا يمكن تشغيل قلمو في هذا المتصفح', retry: 'إعادة المحاولة' },
  English: { title: 'This browser cannot run Qelmo', retry: 'Try again' },
};

/** A way the start breaks, and how it is mended (the customer's "Try again" should then start the app). */
interface Breakage {
  breakIt(page: Page): Promise<unknown>;
  /**
   * Called while the broken page is still open, so it can only change what the next load meets.
   */
  mend(page: Page): Promise<unknown>;
}

/** The app's first chunk answered with text no browser can parse. */
const unparseableFirstChunk: Breakage = {
  // The pattern catches `/assets/main-abc.js` but not `/assets/other-abc.js`. The answer has
  // status 200, so the failure is one of parsing, not of the network.
  breakIt: (page) =>
    page.route(/\/assets\/main-[^/]+\.js$/, (route) =>
      route.fulfill({ contentType: 'text/javascript', body: 'export const = ;' }),
    ),
  // Drops all routes of the page, including those a test might have added itself.
  mend: (page) => page.unrouteAll(),
};

/** A platform call that start-up makes just before the first render fails, until the tab says mended. */
const throwingStartUp: Breakage = {
  breakIt: (page) =>
    page.addInitScript(() => {
      // The script runs again on every load, also the one after "Try again", so it has to check
      // for itself whether to go on breaking.
      if (sessionStorage.getItem('mended')) return;
      Element.prototype.getAnimations = () => {
        throw new Error('broken platform');
      };
    }),
  // `sessionStorage` outlives a reload but belongs to one tab and origin, so the flag must be set
  // from the app's own page.
  mend: (page) => page.evaluate(() => sessionStorage.setItem('mended', '1')),
};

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
      // An absence check passes at once on an empty page, so it waits until an offer card has been
      // seen.
      await expect(page.getByText(noInternet[language.name])).toHaveCount(0);

      // The new city's lists replace the old ones: Dammam has no offers.
      await pickCity(page, names.dammam);
      await expect(page.getByTestId('home-title')).toHaveText(names.dammam);
      await expect(offersStrip(page)).toBeHidden();
      const brand = homeTab(page).getByTestId('brand-card').first();
      await brand.scrollIntoViewIfNeeded();
      await expectSeen(brand, { partly: true });
      // Had something put `any` back, the checks above would prove nothing about its absence.
      expect(await page.evaluate(() => 'any' in AbortSignal)).toBe(false);
      expect(pageErrors).toEqual([]);
    });

    for (const { name, breakage } of [
      { name: 'a first chunk that does not parse', breakage: unparseableFirstChunk },
      { name: 'a start-up that throws', breakage: throwingStartUp },
    ]) {
      test(`${name} gives way to the unsupported-browser page within 5 s; "${unsupported.retry}" starts again`, async ({
        page,
      }) => {
        await breakage.breakIt(page);
        const started = Date.now();
        await page.goto('/');
        const notice = page.getByTestId('unsupported-browser');
        await expectSeen(notice.getByRole('heading', { name: unsupported.title }), { timeout: 5_000 });
        // The timeout above counts only from the end of `goto`. A load of 2 s followed by 4 s of
        // waiting would pass there, but fails here at 6 s.
        expect(Date.now() - started).toBeLessThan(5_000);
        await expect(page.locator('html')).toHaveAttribute('dir', language.dir);
        await expect(page.getByTestId('splash')).toHaveCount(0);
        await expectSeen(notice.getByRole('button', { name: unsupported.retry }));

        await breakage.mend(page);
        await notice.getByRole('button', { name: unsupported.retry }).click();
        await expectSeen(page.getByRole('button', { name: texts.skip }), { timeout: 15_000 });
        await expect(notice).toHaveCount(0);
      });
    }

    test('the unsupported-browser page passes axe', async ({ browser }) => {
      // This page has a context of its own, so the locale is passed by hand and the context closed
      // at the end.
      const { page, context } = await newAxePage(browser, language.locale);
      await unparseableFirstChunk.breakIt(page);
      await page.goto('/');
      await expectSeen(page.getByRole('heading', { name: unsupported.title }), { timeout: 5_000 });
      await expectNoSeriousAxeViolations(page);
      await context.close();
    });
  });
}

test.describe('older browsers on a device in neither language', () => {
  test.use({ locale: 'fr-FR' });

  test('the unsupported-browser page is in English, left to right', async ({ page }) => {
    await unparseableFirstChunk.breakIt(page);
    await page.goto('/');
    await expectSeen(page.getByRole('heading', { name: unsupportedTexts.English.title }), { timeout: 5_000 });
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  });
});
