import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { expectSeen } from './support/seen.ts';
import { expectSplashThenSignIn, languages, newCustomer, signInFromStart } from './shell-helpers.ts';

/**
 * Notifications as the browser has them (undecided, or decided before), with a question that stays
 * unanswered for `answerAfterMs` (or for ever); the questions asked are counted.
 */
async function notifications(
  context: BrowserContext,
  permission: NotificationPermission,
  answerAfterMs: number | null,
): Promise<void> {
  await context.addInitScript(
    ([state, delay]) => {
      const asked: number[] = [];
      Object.defineProperty(window, 'qelmoPermissionAsks', { value: asked });
      Object.defineProperty(Notification, 'permission', { configurable: true, get: () => state });
      Notification.requestPermission = () => {
        asked.push(performance.now());
        return new Promise((resolve) => {
          if (delay !== null) setTimeout(() => resolve('default'), delay);
        });
      };
    },
    [permission, answerAfterMs] as const,
  );
}

const asks = (page: Page) =>
  page.evaluate(() => (window as unknown as { qelmoPermissionAsks: number[] }).qelmoPermissionAsks.length);

const firstPaint = (page: Page) =>
  page.evaluate(() => performance.getEntriesByName('first-paint')[0]?.startTime ?? Number.NaN);

for (const language of languages) {
  test.describe(`the first frame in ${language.name}`, () => {
    test.use({ locale: language.locale });

    test('the splash is painted by the page itself, before any script runs', async ({ page }) => {
      // The scripts are held back, never answered: a script that fails would replace the splash.
      await page.route('**/*.js', () => {});
      await page.goto('/', { waitUntil: 'commit' });
      const splash = page.getByTestId('splash');
      await expectSeen(splash);
      const box = await splash.boundingBox();
      expect(box?.width).toBe(page.viewportSize()?.width);
      expect(box?.height).toBeGreaterThanOrEqual(page.viewportSize()?.height ?? 0);
      // The logo keeps its place while it loads: it is drawn at half the width, square.
      const logo = await splash.locator('img').first().boundingBox();
      expect(logo?.width).toBeCloseTo((page.viewportSize()?.width ?? 0) / 2, 0);
      expect(logo?.height).toBeCloseTo(logo?.width ?? 0, 0);
      // Its animation runs from the page's own styles: the logo fades in.
      await expect
        .poll(() =>
          splash
            .locator('img')
            .first()
            .evaluate((img) => Number(getComputedStyle(img).opacity)),
        )
        .toBe(1);
      await page.screenshot({ path: `e2e/screenshots/startup-static-splash-${language.locale}.png` });
    });

    test('until the first script runs, the page asks for nothing but it and the splash pictures; the links it holds follow', async ({
      page,
    }) => {
      const asked: string[] = [];
      page.on('request', (request) => asked.push(new URL(request.url()).pathname));
      let releaseScripts = () => {};
      const scriptsHeld = new Promise<void>((resolve) => (releaseScripts = resolve));
      await page.route('**/*.js', async (route) => {
        await scriptsHeld;
        await route.continue();
      });
      await page.goto('/', { waitUntil: 'commit' });
      await expectSeen(page.getByTestId('splash'));
      // No letters and no style sheet before the first frame: their replies and parsing would delay it.
      expect(asked.filter((path) => /\.(woff2|css)$/.test(path))).toEqual([]);
      await expect(page.locator('head link[rel="stylesheet"], head link[rel="preload"]')).toHaveCount(0);
      releaseScripts();
      await expectSplashThenSignIn(page, language.texts);
      // The first script took them in after the first frame: the letters come, the app's sheets apply.
      await expect(page.locator('head link[rel="preload"][as="font"]')).toHaveCount(3);
      expect(asked.filter((path) => path.endsWith('.woff2')).length).toBeGreaterThanOrEqual(3);
      const sheets = await page
        .locator('head link[rel="stylesheet"]')
        .evaluateAll((links) => links.map((link) => (link as HTMLLinkElement).media));
      expect(sheets.length).toBeGreaterThan(0);
      // None is held back any longer (the build marks the app's own `print` until start-up applies them).
      expect(sheets.filter((media) => media === 'print')).toEqual([]);
    });

    test('an unanswered notification question delays neither the splash nor the sign-in screen', async ({
      browser,
    }) => {
      const paints: number[] = [];
      // First without any question to ask (decided before), then with one left unanswered for 2 s.
      for (const [permission, answerAfterMs] of [
        ['granted', null],
        ['default', 2000],
      ] as const) {
        const context = await browser.newContext({ locale: language.locale });
        await notifications(context, permission, answerAfterMs);
        const page = await context.newPage();
        await page.goto('/');
        await expectSplashThenSignIn(page, language.texts);
        // Starting the app asks nothing: the question waits for a signed-in customer's tap.
        expect(await asks(page)).toBe(0);
        paints.push(await firstPaint(page));
        await context.close();
      }
      const [withoutQuestion = Number.NaN, withQuestion = Number.NaN] = paints;
      expect(withoutQuestion).toBeGreaterThan(0);
      // Had the question held the first frame, it would come the question's 2 s later.
      expect(withQuestion).toBeLessThan(withoutQuestion + 2000);
    });

    test('the notification question comes once the customer signs in, in answer to their tap', async ({
      browser,
      request,
    }) => {
      const context = await browser.newContext({ locale: language.locale });
      await notifications(context, 'default', null);
      const page = await context.newPage();
      const customer = await newCustomer(request);
      await signInFromStart(page, request, language.texts, customer.phone);
      await expect.poll(() => asks(page)).toBe(1);
      await context.close();
    });
  });
}
