/*
 * Drives the API client inside a real browser through a harness page and checks both ends: the
 * outcome the page gets and the request a loopback server received. One server serves the whole
 * run and its reply is set per test, so the tests depend on running one at a time within a worker.
 * Each test opens the harness first, which points the client at that server.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  closedPortOrigin,
  startLoopbackServer,
  type LoopbackServer,
} from '../packages/reusable/src/api/testing/index.ts';

let service: LoopbackServer;

test.beforeAll(async () => {
  service = await startLoopbackServer({ json: { status: true, data: { saved: true } } }, { cors: true });
});
test.afterAll(async () => {
  await service.close();
});
// The last test leaves the server hanging, so the ordinary reply is restored before each test.
test.beforeEach(() => {
  service.reply({ json: { status: true, data: { saved: true } } });
});

async function openHarness(page: Page, origin: string): Promise<void> {
  await page.goto('/dev/api-client.html');
  await expect(page.locator('#status')).toHaveText('ready');
  // The callback runs in the browser and cannot see this scope, so the origin is passed in as an
  // argument. The ready status comes first because the harness object is used straight away.
  await page.evaluate((serviceOrigin) => window.apiHarness.useService(serviceOrigin), origin);
}

test('an upload reports rising percentages up to 100 and arrives whole', async ({ page }) => {
  await openHarness(page, service.origin);
  // 8 * 1024 * 1024 is 8,388,608 bytes.
  const size = 8 * 1024 * 1024;
  const outcome = await page.evaluate((bytes) => window.apiHarness.upload('Auth/editProfile', bytes), size);
  expect(outcome.failure).toBeUndefined();
  expect(outcome.data).toEqual({ saved: true });
  expect(outcome.percentages.at(-1)).toBe(100);
  // Equal neighbours are allowed, since two reports may round to the same percentage; only a step
  // back fails.
  for (let index = 1; index < outcome.percentages.length; index++) {
    expect(outcome.percentages[index]).toBeGreaterThanOrEqual(outcome.percentages[index - 1] ?? 0);
  }
  const received = service.last;
  expect(received.path).toBe('/api/Auth/editProfile');
  expect(received.headers.authorization).toBe('Bearer harness-token');
  expect(received.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  // The multipart body wraps the file in boundaries and part headers, so a complete upload is
  // larger than the file alone.
  expect(received.size).toBeGreaterThan(size);
});

test('plain requests go through the browser with the standard headers', async ({ page }) => {
  await openHarness(page, service.origin);
  // The doubled slash is deliberate: the server must see it joined into one, as /api/orders/5.
  const outcome = await page.evaluate(() => window.apiHarness.post('orders//5', { code: 'x' }));
  expect(outcome.data).toEqual({ saved: true });
  expect(service.last.path).toBe('/api/orders/5');
  expect(service.last.headers['content-type']).toBe('application/json; charset=utf-8');
  expect(service.last.headers['accept-language']).toBe('en');
  expect(service.last.json).toEqual({ code: 'x' });
});

test('statuses and transport problems map to the failure texts', async ({ page }) => {
  await openHarness(page, service.origin);
  service.reply({ status: 404, json: { message: 'No such order' } });
  expect((await page.evaluate(() => window.apiHarness.get('orders/9'))).failure).toBe(
    'The url u requested is not found',
  );

  // The server now accepts requests without answering, so the 300 ms limit given to each call is
  // what ends it.
  service.reply({ hang: true });
  const slow = await page.evaluate(() => window.apiHarness.get('orders/9', 300));
  expect(slow.failure).toBe('Connection takes too long time please check your internet');
  const slowUpload = await page.evaluate(() => window.apiHarness.upload('upload', 1024, 300));
  expect(slowUpload.failure).toBe('Connection takes too long time please check your internet');

  // The closed port is found here in the test process and only its origin goes to the page; with
  // nobody listening, the connection itself fails.
  await page.evaluate(async (origin) => window.apiHarness.useService(origin), await closedPortOrigin());
  expect((await page.evaluate(() => window.apiHarness.get('orders/9'))).failure).toBe(
    'No internet or failed to get data',
  );
  expect((await page.evaluate(() => window.apiHarness.upload('upload', 1024))).failure).toBe(
    'No internet or failed to get data',
  );
});
