/*
 * Drives a development page in Chromium to check that records put in a named box outlast a reload,
 * a killed browser, a contending second tab and compaction, and that two storage backends yield
 * equal bytes. The tests reach the box through window.boxHarness inside page.evaluate, so names,
 * quantities and results cross between test and page as plain serialisable data. A box has to be
 * opened again after a navigation, because the page's memory is gone by then. What is read back
 * afterwards therefore comes from storage, which is what the assertions rely on.
 */
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, expect, test, type Page } from '@playwright/test';
import { findChromium } from './support/chromium.ts';

/**
 * Waiting for "ready" has to come before the first use of the harness. A reload starts the page
 * afresh, so tests that reload repeat this wait themselves.
 */
async function openHarness(page: Page): Promise<void> {
  await page.goto('/dev/box-store.html');
  await expect(page.locator('#status')).toHaveText('ready');
}

test('a box written by the page survives a reload', async ({ page }) => {
  await openHarness(page);
  expect((await page.evaluate(() => window.boxHarness.open('shopping_cart_products'))).ok).toBe(true);
  const keys = await page.evaluate(async () => [
    await window.boxHarness.addLine('shopping_cart_products', 7, 2),
    await window.boxHarness.addLine('shopping_cart_products', 8, 1),
    await window.boxHarness.addLine('shopping_cart_products', 9, 5),
  ]);
  // Keys count up from 0 in the order of the awaited calls, and the same keys must come back after
  // the reload.
  expect(keys).toEqual([0, 1, 2]);

  await page.reload();
  await expect(page.locator('#status')).toHaveText('ready');
  expect((await page.evaluate(() => window.boxHarness.open('shopping_cart_products'))).ok).toBe(true);
  expect(await page.evaluate(() => window.boxHarness.lines('shopping_cart_products'))).toEqual([
    { key: 0, quantity: 2, productId: 7 },
    { key: 1, quantity: 1, productId: 8 },
    { key: 2, quantity: 5, productId: 9 },
  ]);
});

test('puts that completed survive the browser killed at once after the last', async ({ baseURL }) => {
  // A browser of its own on a profile of its own, killed outright: nothing of it gets to close or flush.
  const profile = await mkdtemp(join(tmpdir(), 'box-crash-'));
  const launch = () =>
    chromium.launchPersistentContext(profile, {
      executablePath: findChromium(),
      baseURL,
    });
  try {
    const context = await launch();
    const page = await context.newPage();
    await openHarness(page);
    expect((await page.evaluate(() => window.boxHarness.open('crashed_cart'))).ok).toBe(true);
    // Each line awaited before the next; the kill follows the last one's completion straight away.
    await page.evaluate(async () => {
      // Quantities cycle 1, 2, 3, 0: id 5 gives 1 and id 20 gives 0. Line id lands at key id - 1,
      // hence (key + 1) % 4 in the expectation.
      for (let id = 1; id <= 20; id++) await window.boxHarness.addLine('crashed_cart', id, id % 4);
    });
    // This browser's processes are the ones started on its profile.
    let killed = 0;
    for (const id of await readdir('/proc')) {
      // /proc also lists entries that are not processes, and a process may exit between the
      // listing and this read. Either failure becomes an empty string, which cannot contain the
      // profile path.
      const commandLine = await readFile(`/proc/${id}/cmdline`, 'utf8').catch(() => '');
      if (!/^\d+$/.test(id) || !commandLine.includes(profile)) continue;
      try {
        process.kill(Number(id), 'SIGKILL');
        killed++;
      } catch {
        // Gone already with the browser.
      }
    }
    // With nothing killed, the close below would be an orderly one and the test would prove
    // nothing about a crash.
    expect(killed).toBeGreaterThan(0);
    // The browser behind this context is already dead, so a rejected close is expected and
    // swallowed.
    await context.close().catch(() => undefined);

    const reopened = await launch();
    const next = await reopened.newPage();
    await openHarness(next);
    // Opening is retried until it succeeds, so a refusal soon after the crash does not fail the
    // test.
    await expect
      .poll(async () => (await next.evaluate(() => window.boxHarness.open('crashed_cart'))).ok)
      .toBe(true);
    expect(await next.evaluate(() => window.boxHarness.lines('crashed_cart'))).toEqual(
      Array.from({ length: 20 }, (_, key) => ({ key, quantity: (key + 1) % 4, productId: key + 1 })),
    );
    await reopened.close();
  } finally {
    await rm(profile, { recursive: true, force: true });
  }
});

test('a second tab opening a held box is refused without hanging, and the box stays whole', async ({
  page,
  context,
}) => {
  await openHarness(page);
  expect((await page.evaluate(() => window.boxHarness.open('held'))).ok).toBe(true);
  await page.evaluate(() => window.boxHarness.addLine('held', 1, 1));

  // A page from the same context shares its origin's storage with the first tab, which is what
  // makes the two compete for one box.
  const second = await context.newPage();
  await openHarness(second);
  const refused = await second.evaluate(() => window.boxHarness.open('held'));
  expect(refused.ok).toBe(false);
  expect(refused.error).toMatch(/^BoxLockedError: .*locked by another opener/);

  // The holder goes on writing; once its tab is gone the other one opens the box with every record.
  expect(await page.evaluate(() => window.boxHarness.addLine('held', 2, 3))).toBe(1);
  await page.close();
  // Polled because the hold need not have ended at the moment page.close() resolves.
  await expect.poll(async () => (await second.evaluate(() => window.boxHarness.open('held'))).ok).toBe(true);
  expect(await second.evaluate(() => window.boxHarness.lines('held'))).toEqual([
    { key: 0, quantity: 1, productId: 1 },
    { key: 1, quantity: 3, productId: 2 },
  ]);
});

test('a box compacts itself in the browser and reopens with the same records', async ({ page }) => {
  await openHarness(page);
  expect((await page.evaluate(() => window.boxHarness.open('compacting'))).ok).toBe(true);
  await page.evaluate(() => window.boxHarness.churn('compacting', 20, 1));
  const sizeOfOneRound = await page.evaluate(() => window.boxHarness.fileSize('compacting'));
  await page.evaluate(() => window.boxHarness.churn('compacting', 20, 9));
  await page.evaluate(() => window.boxHarness.close('compacting'));
  // Measured after the box is closed and compared with the size after the first churn, so the nine
  // further rounds must not pile up in the file.
  expect(await page.evaluate(() => window.boxHarness.fileSize('compacting'))).toBeLessThan(
    sizeOfOneRound * 5,
  );

  await page.reload();
  await expect(page.locator('#status')).toHaveText('ready');
  expect((await page.evaluate(() => window.boxHarness.open('compacting'))).ok).toBe(true);
  const lines = await page.evaluate(() => window.boxHarness.lines('compacting'));
  // The length is checked first because every() is true for an empty array.
  expect(lines).toHaveLength(20);
  expect(lines.every((line, key) => line.key === key && line.quantity === 9 && line.productId === key)).toBe(
    true,
  );
});

test('the file system and the database keep the same bytes, so a file of one opens in the other', async ({
  page,
}) => {
  await openHarness(page);
  const agreed = await page.evaluate(() => window.boxHarness.backendsAgree());
  expect(agreed.sameBytes).toBe(true);
  // Two empty files would also count as the same bytes, so the length has to be above zero.
  expect(agreed.length).toBeGreaterThan(0);
  // 20 lines written five times (compacted on the way), line 3 deleted, one added.
  expect(agreed.copiedLines).toEqual([...Array.from({ length: 19 }, () => 5), 7]);
});
