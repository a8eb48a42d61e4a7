/*
 * Checks which text tables and fonts a start requests, then switches language without a network.
 * Request listeners fill two arrays that live through the first load, the offline reload and the
 * switch, so later counts cover the whole test.
 */
import { expect, test } from '@playwright/test';
import { appShellOnDevice, expectSplashThenSignIn, languages } from './shell-helpers.ts';
import { expectSeen } from './support/seen.ts';

/** The text-table files of a language (the app's and the kit's) among the scripts a page fetched. */
const tableFiles = (scripts: readonly string[], suffix: 'Ar' | 'En') =>
  scripts.filter((url) => new RegExp(`/(Shared|Reusable)Localizations${suffix}-[\\w-]+\\.js$`).test(url));

for (const language of languages) {
  // Compares by identity; the `!` holds as long as the list has at least two entries.
  const other = languages.find((each) => each !== language)!;
  const suffix = (entry: typeof language) => (entry.dir === 'rtl' ? 'Ar' : 'En');

  test.describe(`the texts of a start in ${language.name}`, () => {
    test.use({ locale: language.locale });

    test('only the language in force is fetched; the other comes when the customer switches, offline too', async ({
      page,
      context,
    }) => {
      const scripts: string[] = [];
      const fonts: string[] = [];
      page.on('request', (request) => {
        if (request.resourceType() === 'script') scripts.push(request.url());
        if (request.resourceType() === 'font') fonts.push(request.url());
      });
      await page.goto('/');
      await expectSplashThenSignIn(page, language.texts);
      // Two files make up one language: the app's `Shared` table and the kit's `Reusable` one.
      expect(tableFiles(scripts, suffix(language))).toHaveLength(2);
      expect(tableFiles(scripts, suffix(other))).toEqual([]);
      // The font check below reads its array once, so the page's font loading has to settle first.
      await page.evaluate(() => document.fonts.ready.then(() => undefined));
      expect(fonts.some((url) => /\/tajawal-arabic-500-normal-[\w-]+\.woff2$/.test(url))).toBe(true);
      // The Arabic interface writes its figures in Tajawal too: Roboto is never fetched for it.
      if (language.dir === 'rtl') expect(fonts.filter((url) => /roboto/.test(url))).toEqual([]);

      // The other language's files are kept on the device with the rest of the build.
      await appShellOnDevice(page);
      await context.setOffline(true);
      await page.reload();
      await expectSplashThenSignIn(page, language.texts);

      // The button bears the name of the language not in force, so after the switch it is looked
      // up by the first language's name.
      await page.getByRole('button', { name: other.texts.language_name }).click();
      await page.getByRole('radio', { name: other.texts.language_name }).click();
      await expectSeen(page.getByRole('heading', { name: other.texts.welcome_back }));
      await expect(page.locator('html')).toHaveAttribute('dir', other.dir);
      await expectSeen(page.getByRole('button', { name: other.texts.continue }));
      await expectSeen(page.getByRole('button', { name: language.texts.language_name }));
      // Still exactly two over both loads: the switch requested each table once, and the offline
      // reload requested neither.
      expect(tableFiles(scripts, suffix(other))).toHaveLength(2);
      // The project name in the path keeps projects from overwriting each other's picture.
      await page.screenshot({
        path: `e2e/screenshots/startup-languages-switched-${language.locale}-${test.info().project.name}.png`,
      });
    });
  });
}
