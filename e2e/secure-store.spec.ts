/*
 * Checks a token store through a harness page: what is written lasts, what is deleted stays gone,
 * and the raw stored texts do not contain the token. The reload between writing and reading drops
 * the page's memory, so the value read has to come from storage.
 */
import { expect, test, type Page } from '@playwright/test';

const token = 'session-token-3f9c2a71d8';

async function openHarness(page: Page): Promise<void> {
  await page.goto('/dev/secure-store.html');
  await expect(page.locator('#status')).toHaveText('ready');
}

test('a stored token survives a reload and IndexedDB holds no plain copy', async ({ page }) => {
  await openHarness(page);
  // The function runs in the browser, where this module's constants do not exist, so the token is
  // passed in as an argument.
  await page.evaluate((value) => window.secureStoreHarness.write('api_token', value), token);

  await page.reload();
  await expect(page.locator('#status')).toHaveText('ready');
  expect(await page.evaluate(() => window.secureStoreHarness.read('api_token'))).toBe(token);

  const raw = await page.evaluate(() => window.secureStoreHarness.rawTexts());
  // `some` on an empty list is false, so without this check the next one would pass with nothing
  // stored.
  expect(raw.length).toBeGreaterThan(0);
  expect(raw.some((text) => text.includes(token))).toBe(false);
  expect(await page.evaluate(() => window.secureStoreHarness.anyKeyExtractable())).toBe(false);
});

test('a deleted token is gone after a reload', async ({ page }) => {
  await openHarness(page);
  await page.evaluate((value) => window.secureStoreHarness.write('api_token', value), token);
  await page.evaluate(() => window.secureStoreHarness.delete('api_token'));
  await page.reload();
  await expect(page.locator('#status')).toHaveText('ready');
  expect(await page.evaluate(() => window.secureStoreHarness.read('api_token'))).toBeUndefined();
});

test('rewriting a token seals it again under a fresh nonce', async ({ page }) => {
  await openHarness(page);
  await page.evaluate((value) => window.secureStoreHarness.write('api_token', value), token);
  const first = await page.evaluate(() => window.secureStoreHarness.rawTexts());
  await page.evaluate((value) => window.secureStoreHarness.write('api_token', value), token);
  const second = await page.evaluate(() => window.secureStoreHarness.rawTexts());
  // Both writes use the same token, so a difference here cannot come from the value.
  expect(second).not.toEqual(first);
  expect(await page.evaluate(() => window.secureStoreHarness.read('api_token'))).toBe(token);
});
