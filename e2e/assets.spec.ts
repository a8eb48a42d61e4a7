import { expect, test } from '@playwright/test';

// The packaged images and the fonts as the build ships them, on the assets gallery page.
test('every packaged image loads and the fonts are in place', async ({ page }) => {
  await page.goto('/dev/assets.html');
  const images = page.locator('#gallery img');
  await expect(images).toHaveCount(45);
  await page.waitForFunction(() => [...document.images].every((image) => image.complete));
  const broken = await images.evaluateAll((all) =>
    (all as HTMLImageElement[]).filter((image) => image.naturalWidth === 0).map((image) => image.alt),
  );
  expect(broken).toEqual([]);

  await page.evaluate(() => document.fonts.ready);
  // Roboto ships for the English interface's figures; the Arabic page uses Tajawal's and never fetches it.
  const fonts = await page.evaluate(async () => ({
    arabic: document.fonts.check('500 16px Tajawal', 'مرحبا'),
    latin: document.fonts.check('500 16px Tajawal', 'Welcome'),
    numbers: (await document.fonts.load('500 16px Roboto', '12.50')).length > 0,
    arabicFigures: getComputedStyle(document.getElementById('price')!).fontFamily,
    body: getComputedStyle(document.body).fontFamily,
    primary: getComputedStyle(document.documentElement).getPropertyValue('--qelmo-color-primary').trim(),
  }));
  expect(fonts).toEqual({
    arabic: true,
    latin: true,
    numbers: true,
    arabicFigures: expect.stringMatching(/^Tajawal/),
    body: expect.stringMatching(/^Tajawal/),
    primary: '#00bcd5',
  });
  await expect(page.locator('#title')).toHaveText('قلمو');
  await expect(page.locator('#price')).toHaveText('12.50 ر.س');
});
