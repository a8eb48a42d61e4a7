/*
 * Checks what order placement writes to the database: stock under concurrent requests, amounts
 * rounded to the halala, and the refusal of amounts that are too far off. Each test starts its own
 * service, so changed stock and stored orders do not carry over, and the afterEach hook shuts it
 * down. Bodies come from appOrderBody, which prices an order the way the app does.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { toHalala } from '../orders/money.ts';
import type { ChildService, TestService } from '../test-support/harness.ts';
import { startChildService, startTestService } from '../test-support/harness.ts';
import { appOrderBody, unitPrice } from '../test-support/order-body.ts';

type Json = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any -- replies are read field by field

let t: TestService | undefined;
/**
 * Set by the race test alone, so the cleanup must cope with it being undefined.
 */
let child: ChildService | undefined;
afterEach(async () => {
  // The child works on the database file in the folder of the first service, so it stops before
  // that service closes.
  await child?.stop();
  await t?.close();
  // Cleared so that a later test failing during startup does not make the hook shut down the same
  // service twice.
  child = undefined;
  t = undefined;
});

async function saraWithHome(service: TestService): Promise<{ token: string; home: number }> {
  const token = await service.signIn('0551234567');
  const addresses = (await service.call('/api/user_address', { token })).json.data as Json[];
  return { token, home: addresses.find((a) => a.is_default)?.id as number };
}

/**
 * Asks for up to 100 products because the tests search the result for one with a particular price,
 * which a shorter page might not contain.
 */
const riyadh = async (service: TestService): Promise<Json[]> =>
  (await service.call('/api/home/search_products', { query: { city: 1, pageSize: 100 } })).json
    .data as Json[];

/**
 * Counts the digits after the decimal point: 12.345 gives 3 and 12 gives 0.
 */
const decimals = (amount: number): number => (String(amount).split('.')[1] ?? '').length;

describe('order writes', () => {
  it('sells exactly the stock when 50 orders race for 3 items through two services on one file', async () => {
    t = await startTestService({ exclusive: false });
    child = await startChildService(`${t.folder}/test.sqlite`, true);
    const { token, home } = await saraWithHome(t);
    const product = (await riyadh(t)).find((p) => !p.offer && p.offer_price === undefined) as Json;
    t.service.context.db.prepare('UPDATE products SET quantity = 3 WHERE id = ?').run(product.id);
    // Serialised once, so the 50 requests are identical and correctly priced, and stock is the one
    // thing they compete for.
    const body = JSON.stringify(await appOrderBody(t, token, [[product, 1]], home));

    const origins = [t.url, child.url];
    // Even indexes go to the first service and odd ones to the child, 25 each, so the limit has to
    // hold between processes and not just within one.
    const statuses = await Promise.all(
      Array.from({ length: 50 }, (_, index) =>
        fetch(`${origins[index % 2]}/api/orders`, {
          method: 'POST',
          headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
          body,
        }).then((reply) => reply.status),
      ),
    );

    expect(statuses.filter((status) => status === 200)).toHaveLength(3);
    // The 47 losers must get a proper stock refusal; a server error from a locked database would
    // fail here.
    expect(statuses.filter((status) => status !== 200).every((status) => status === 422)).toBe(true);
    const { db } = t.service.context;
    expect(db.prepare('SELECT quantity FROM products WHERE id = ?').get(product.id)).toEqual({ quantity: 0 });
    // Items are inserted before their stock is taken, so a sum of 3 also shows that refused orders
    // were rolled back and left no items behind.
    expect(
      db.prepare('SELECT SUM(quantity) AS sold FROM order_items WHERE product_id = ?').get(product.id),
    ).toEqual({ sold: 3 });
  }, 30_000);

  it('stores and returns every amount to the halala while accepting the unrounded sums the app sends', async () => {
    t = await startTestService();
    const { token, home } = await saraWithHome(t);
    // A price whose 15 % tax and 10 % discount both fall below the halala.
    const product = (await riyadh(t)).find((p) => Math.round(unitPrice(p) * 100) % 20 !== 0) as Json;
    const body = await appOrderBody(t, token, [[product, 3]], home, { code: 'WELCOME10', percent: 10 });
    // Makes sure the case is a real one. At a price of 12.35, three pieces cost 37.05 and 15 % tax
    // is 5.5575, which has more than two decimals.
    expect(decimals(body.tax_value as number)).toBeGreaterThan(2);

    const placed = await t.call('/api/orders', { token, body });
    expect(placed.status).toBe(200);
    const amounts = ['sum_price', 'tax_value', 'discount_value', 'delivery_price', 'total_price'];
    const stored = t.service.context.db
      .prepare(`SELECT ${amounts.join(', ')} FROM orders WHERE id = ?`)
      .get(placed.json.data.id) as Json;
    // For each amount the reply has at most two decimals, the stored value equals the reply, and
    // both equal the app's own sum once rounded.
    for (const field of amounts) {
      expect(decimals(placed.json.data[field] as number), field).toBeLessThanOrEqual(2);
      expect(stored[field], field).toBe(placed.json.data[field]);
      expect(placed.json.data[field], field).toBe(toHalala(body[field] as number));
    }
    const cart = await t.call('/api/cart_data', {
      token,
      query: { agent_id: 1, location_id: home, total_offer: 12.3456, total_price: 12.3456 },
    });
    expect(decimals(cart.json.data.free_delivery as number)).toBeLessThanOrEqual(2);
  });

  it('refuses an amount more than half a halala off', async () => {
    t = await startTestService();
    const { token, home } = await saraWithHome(t);
    const [product] = await riyadh(t);
    const body = await appOrderBody(t, token, [[product as Json, 1]], home);
    // Adds 0.6 of a halala to the total alone, just past the half that rounding can explain, so
    // total_price must be the one field reported.
    const reply = await t.call('/api/orders', {
      token,
      body: { ...body, total_price: (body.total_price as number) + 0.006 },
    });
    expect(reply.status).toBe(422);
    expect(Object.keys(reply.json.errors)).toEqual(['total_price']);
  });
});
