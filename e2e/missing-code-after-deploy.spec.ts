import { expect, test } from '@playwright/test';
import { expectSeen } from './support/seen.ts';
import { expectSplashThenSignIn, languages, topScreen } from './shell-helpers.ts';

// A page without a service worker that still runs an older build: its lazily loaded code is gone from the
// service after a deploy. The page loads again, once, and goes on with the build the service has.
for (const language of languages) {
  test.describe(`code missing after a deploy, in ${language.name}`, () => {
    test.use({ locale: language.locale, serviceWorkers: 'block' });

    test('the home screen code answers 404 to the old page: it loads again, once, and the home tab shows', async ({
      page,
    }) => {
      // The first page is the old build: its home screen code is gone (the preload and the import alike).
      let pageLoads = 0;
      page.on('request', (request) => {
        if (request.isNavigationRequest() && request.frame() === page.mainFrame()) pageLoads++;
      });
      let refused = 0;
      await page.route(/\/assets\/homeChunk-[^/]+\.js$/, async (route) => {
        if (pageLoads > 1) return route.fallback();
        refused++;
        await route.fulfill({ status: 404, contentType: 'text/plain', body: 'Not Found' });
      });

      await page.goto('/');
      await expect.poll(() => pageLoads).toBe(2);
      expect(refused).toBeGreaterThan(0);
      await expectSplashThenSignIn(page, language.texts);
      await topScreen(page).getByRole('button', { name: language.texts.skip }).click();
      await expectSeen(page.getByTestId('home-tab'));
      await expectSeen(page.getByTestId('home-offers'), { partly: true });
      expect(pageLoads).toBe(2);
    });
  });
}
