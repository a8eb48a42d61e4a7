import { expect, test } from '@playwright/test';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { ReusableLocalizationsAr, ReusableLocalizationsEn } from '../packages/reusable/src/l10n/index.ts';
import { startService, type RunningService } from '../services/dev-service/src/service.ts';
import { expectSeen } from './support/seen.ts';
import { appShellOnDevice, expectSplashThenSignIn, languages, topScreen } from './shell-helpers.ts';

for (const language of languages) {
  test.describe(`the app shell on the device, in ${language.name}`, () => {
    test.use({ locale: language.locale });

    test('a start without network reaches the splash, the sign-in screen, and the home tab that says why it is empty', async ({
      page,
      context,
    }) => {
      await page.goto('/');
      await expectSplashThenSignIn(page, language.texts);
      await appShellOnDevice(page);

      await context.setOffline(true);
      await page.reload();
      await expectSplashThenSignIn(page, language.texts);
      await expectSeen(page.getByRole('heading', { name: language.texts.welcome_back }));
      await page.screenshot({ path: `e2e/screenshots/startup-offline-sign-in-${language.locale}.png` });

      // A guest's home tab: the lists tell of the missing connection, as the request core words it.
      await topScreen(page).getByRole('button', { name: language.texts.skip }).click();
      const kitTexts = language.dir === 'rtl' ? ReusableLocalizationsAr : ReusableLocalizationsEn;
      await expectSeen(page.getByText(kitTexts.noInternet).first(), { partly: true });
      // The categories strip is short: its placeholder's Reload must still be whole and tappable.
      const strip = page.locator('.qelmo-complete-list[data-axis="horizontal"]').first();
      await expectSeen(strip.getByRole('button', { name: kitTexts.reload }));
      await page.screenshot({ path: `e2e/screenshots/startup-offline-home-${language.locale}.png` });
    });
  });
}

test.describe('a new build', () => {
  let folder: string;
  let service: RunningService;

  test.beforeAll(async () => {
    folder = mkdtempSync(join(tmpdir(), 'qelmo-new-build-'));
    const built = resolve(process.env.QELMO_OUT_DIR ?? 'dist/water_client');
    cpSync(built, join(folder, 'app'), { recursive: true });
    service = await startService({
      port: 0,
      dbFile: join(folder, 'service.sqlite'),
      appFolder: join(folder, 'app'),
      log: () => {},
    });
  });

  test.afterAll(async () => {
    await service.close();
    rmSync(folder, { recursive: true, force: true });
  });

  /** Deploys a build whose page differs: a new index.html, and a service worker that lists it. */
  function deployNextBuild(): void {
    const app = join(folder, 'app');
    const page = readFileSync(join(app, 'index.html'), 'utf8');
    writeFileSync(
      join(app, 'index.html'),
      page.replace('<head>', '<head>\n    <meta name="qelmo-build" content="next" />'),
    );
    const worker = readFileSync(join(app, 'qelmo-sw.js'), 'utf8');
    const listed = /("revision":")[^"]+(","url":"index\.html")/;
    expect(worker, 'the service worker lists index.html with its revision').toMatch(listed);
    writeFileSync(join(app, 'qelmo-sw.js'), worker.replace(listed, '$1next-build$2'));
  }

  test('takes over at the next start, the page and its files all of the new build', async ({ browser }) => {
    // Two builds are stored on the device one after the other: slow on a loaded machine.
    test.slow();
    const context = await browser.newContext({ locale: 'en-US' });
    const url = service.url.replace('127.0.0.1', 'localhost');
    const first = await context.newPage();
    await first.goto(url);
    await appShellOnDevice(first);
    await expect(first.locator('meta[name="qelmo-build"]')).toHaveCount(0);

    // Deployed while the app is open: the worker fetches the new build beside the running one.
    deployNextBuild();
    await first.evaluate(async () => {
      const registration = await navigator.serviceWorker.getRegistration();
      await registration?.update();
    });
    await expect
      .poll(
        () =>
          first.evaluate(() =>
            navigator.serviceWorker.getRegistration().then((r) => r?.waiting?.state ?? 'none'),
          ),
        { timeout: 30_000 },
      )
      .toBe('installed');
    // The running page stays on its own build.
    await expect(first.locator('meta[name="qelmo-build"]')).toHaveCount(0);
    await first.close();
    const next = await context.newPage();
    await next.goto(url);
    await expect(next.locator('meta[name="qelmo-build"]')).toHaveCount(1);
    await expectSplashThenSignIn(next, languages[1].texts);
    // The page now comes from the new worker's store: it still starts without the network.
    await context.setOffline(true);
    await next.reload();
    await expect(next.locator('meta[name="qelmo-build"]')).toHaveCount(1);
    await expectSplashThenSignIn(next, languages[1].texts);
    await context.close();
  });
});
