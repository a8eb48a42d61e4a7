/*
 * Checks the keeping of product list pages from the outside: a page is read over HTTP, something
 * it shows is changed, and the page is read again. The changes go straight to the database,
 * through the favourites route or through the test clock, so the different reasons for dropping a
 * page are met apart. The first three tests share one service, so rows changed and clock time
 * advanced in one carry over to the next; the last starts its own.
 */
import Database from 'better-sqlite3';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { TestService } from '../test-support/harness.ts';
import { startTestService } from '../test-support/harness.ts';

// A product list is kept between requests; these prove a kept page never outlives what it shows.
let t: TestService;
beforeAll(async () => {
  t = await startTestService();
});
afterAll(async () => {
  await t.close();
});

type Json = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any -- replies are read field by field

const firstPage = async (lang: 'ar' | 'en' = 'en', token?: string): Promise<Json[]> => {
  const reply = await t.call('/api/home/search_products', { query: { city: 3, pageSize: 5 }, lang, token });
  expect(reply.status).toBe(200);
  return reply.json.data as Json[];
};

describe('kept product pages', () => {
  it('sends the same page again until a row changes, then the new rows', async () => {
    const before = await firstPage();
    expect(await firstPage()).toEqual(before);
    const product = before[0] as Json;
    // Written through the service's own connection, which raises its total_changes() and so makes
    // the kept entry stale.
    t.service.context.db
      .prepare('UPDATE products SET quantity = ? WHERE id = ?')
      .run(product.quantity + 7, product.id);
    expect((await firstPage())[0]).toMatchObject({ id: product.id, quantity: product.quantity + 7 });
  });

  it('keeps a page per language and per viewer', async () => {
    const [english, arabic] = [await firstPage('en'), await firstPage('ar')];
    expect(english.map((p) => p.id)).toEqual(arabic.map((p) => p.id));
    expect(english[0]?.name).not.toBe(arabic[0]?.name);
    const token = await t.signIn('0551234567');
    const product = english[1] as Json;
    // This write drops the kept pages, so the next two reads are built anew. The signed-in read
    // comes first: if the viewer were not part of the key, the anonymous read would get its page
    // with is_favourite true.
    await t.call(`/api/products/${product.id}/favourite_product`, { method: 'POST', body: {}, token });
    expect((await firstPage('en', token))[1]).toMatchObject({ id: product.id, is_favourite: true });
    expect((await firstPage('en'))[1]).toMatchObject({ id: product.id, is_favourite: false });
  });

  it('drops a page when an offer starts, though no row changed', async () => {
    const product = (await firstPage())[2] as Json;
    const now = Date.now();
    const at = (offsetMs: number) => new Date(now + offsetMs).toISOString();
    t.service.context.db
      .prepare(
        'INSERT INTO offers (product_id, price_offer, percentage, start_at, end_at) VALUES (?, ?, ?, ?, ?)',
      )
      .run(product.id, 1, 50, at(60 * 60 * 1000), at(3 * 60 * 60 * 1000));
    // Read after the insert, so the page kept here carries the final change count. From now on
    // only the clock can end it: the offer runs from +1 h to +3 h, and the reads fall at 0, +2 h
    // and +4 h.
    expect((await firstPage())[2]?.offer).toBeUndefined();
    t.advanceClock(2 * 60 * 60 * 1000);
    expect((await firstPage())[2]?.offer).toMatchObject({ price_offer: 1 });
    t.advanceClock(2 * 60 * 60 * 1000);
    expect((await firstPage())[2]?.offer).toBeUndefined();
  });

  it('drops a page when another connection on a shared file commits', async () => {
    const shared = await startTestService({ exclusive: false });
    try {
      const page = async () =>
        (await shared.call('/api/home/search_products', { query: { city: 2, pageSize: 3 }, lang: 'en' })).json
          .data as Json[];
      const product = (await page())[0] as Json;
      const other = new Database(join(shared.folder, 'test.sqlite'));
      other.prepare('UPDATE products SET quantity = ? WHERE id = ?').run(product.quantity + 3, product.id);
      other.close();
      expect((await page())[0]).toMatchObject({ id: product.id, quantity: product.quantity + 3 });
    } finally {
      await shared.close();
    }
  });
});
