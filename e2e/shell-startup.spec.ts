import { expect, test } from '@playwright/test';
import { expectSplashThenSignIn, languages } from './shell-helpers.ts';

for (const language of languages) {
  test.describe(`start-up in ${language.name}`, () => {
    test.use({ locale: language.locale });

    test('without a private file system for the boxes the app still starts, at the splash and then sign-in', async ({
      page,
    }) => {
      await page.addInitScript(() => {
        Object.defineProperty(navigator.storage, 'getDirectory', {
          configurable: true,
          value: () =>
            Promise.reject(new DOMException('The file system is not available here.', 'SecurityError')),
        });
      });
      const reports: string[] = [];
      page.on('console', (message) => reports.push(message.text()));
      await page.goto('/');
      await expectSplashThenSignIn(page, language.texts);
      await expect(page.locator('html')).toHaveAttribute('lang', language.locale.slice(0, 2));
      expect(reports.some((line) => line.startsWith('Start-up went on without the box store'))).toBe(true);
    });
  });
}
