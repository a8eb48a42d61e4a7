/*
 * Checks how POST /api/orders treats repeated requests that carry an Idempotency-Key header. Each
 * test starts its own service, builds a valid order body through orderSetup, sends it under some
 * key and then counts the customer's orders through the API. The last test adds a second service
 * process on the same database file, so that the guarantee is tested across processes too. The
 * handles of both live in module variables, which lets the cleanup reach them even when a test
 * fails midway.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { ChildService, TestService } from '../test-support/harness.ts';
import { startChildService, startTestService } from '../test-support/harness.ts';
import { appOrderBody } from '../test-support/order-body.ts';

type Json = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any -- replies are read field by field

let t: TestService | undefined;
let child: ChildService | undefined;
// The child goes first because its database file lies in the folder of the main service. Both
// variables are then cleared, so a later test that starts no child does not stop an old one again.
afterEach(async () => {
  await child?.stop();
  await t?.close();
  child = undefined;
  t = undefined;
});

/**
 * Signs in the customer and builds a body for one unit of a product, sent to the default address.
 * It places no order itself, so a test starts counting from what the service already holds.
 */
async function orderSetup(service: TestService): Promise<{ token: string; body: Json; productId: number }> {
  const token = await service.signIn('0551234567');
  const addresses = (await service.call('/api/user_address', { token })).json.data as Json[];
  const home = addresses.find((a) => a.is_default)?.id as number;
  const products = (await service.call('/api/home/search_products', { query: { city: 1, pageSize: 100 } }))
    .json.data as Json[];
  // Five in stock leaves room for every order a test here expects: the first test makes three of
  // one unit each.
  const product = products.find((p) => (p.quantity as number) >= 5) as Json;
  return { token, body: await appOrderBody(service, token, [[product, 1]], home), productId: product.id };
}

/**
 * Asks for a large page so that the lengths compared in the tests are not cut short by a smaller
 * page size.
 */
const ordersOf = (service: TestService, userToken: string) =>
  service
    .call('/api/orders', { token: userToken, query: { pageSize: 100 } })
    .then((r) => r.json.data as Json[]);

describe('orders under an Idempotency-Key', () => {
  it('answers the same body sent again under its key with the one order it made, taking the stock once', async () => {
    t = await startTestService();
    const { token, body, productId } = await orderSetup(t);
    // Reads the database directly, so the check does not depend on what the product routes report.
    const stock = () =>
      (t!.service.context.db.prepare('SELECT quantity FROM products WHERE id = ?').get(productId) as Json)
        .quantity as number;
    const before = stock();
    const headers = { 'Idempotency-Key': 'attempt-1' };
    const replies = [];
    // Sent one after another: every repeat arrives after the previous reply, unlike in the race
    // test below.
    for (let sent = 0; sent < 4; sent++) replies.push(await t.call('/api/orders', { token, body, headers }));

    expect(replies.map((reply) => reply.status)).toEqual([200, 200, 200, 200]);
    expect(new Set(replies.map((reply) => reply.json.data.id)).size).toBe(1);
    expect(replies[3]!.json.data).toEqual(replies[0]!.json.data);
    expect(await ordersOf(t, token)).toHaveLength(1);
    // One unit per order, so four sends that each took stock would leave before - 4.
    expect(stock()).toBe(before - 1);

    const another = await t.call('/api/orders', { token, body, headers: { 'Idempotency-Key': 'attempt-2' } });
    expect(another.status).toBe(200);
    expect(another.json.data.id).not.toBe(replies[0]!.json.data.id);
    // Without a key the same body counts as a new order, which makes three: attempt-1, attempt-2
    // and this one.
    const unkeyed = await t.call('/api/orders', { token, body });
    expect(unkeyed.status).toBe(200);
    expect(await ordersOf(t, token)).toHaveLength(3);
  });

  it('refuses another body under a used key, and keeps each customer’s keys apart', async () => {
    t = await startTestService();
    const { token, body } = await orderSetup(t);
    const headers = { 'Idempotency-Key': 'attempt-1' };
    expect((await t.call('/api/orders', { token, body, headers })).status).toBe(200);
    // Only the notes differ, so a changed field that has no effect on the price is enough for a
    // conflict.
    const changed = await t.call('/api/orders', {
      token,
      body: { ...body, notes: 'Other' },
      headers,
      lang: 'ar',
    });
    expect(changed.status).toBe(409);
    expect(changed.json.status).toBe(false);
    expect(changed.json.message).toBe('مفتاح الطلب هذا استخدم من قبل لطلب مختلف.');
    expect(await ordersOf(t, token)).toHaveLength(1);

    const other = { token: await t.signIn('0501234567') };
    // The second customer needs an address of their own, because an order to someone else's
    // address is refused and would hide what the key does.
    const theirs = await t.call('/api/user_address', {
      token: other.token,
      body: {
        city_id: 1,
        name: 'Home',
        phone: '0551112222',
        street: 'Olaya',
        latitude: 24.69,
        longitude: 46.68,
      },
    });
    const reply = await t.call('/api/orders', {
      token: other.token,
      body: { ...body, address_id: theirs.json.data.id },
      headers,
    });
    expect(reply.status).toBe(200);
    expect(await ordersOf(t, other.token)).toHaveLength(1);
  });

  it.each([
    ['empty', ''],
    ['with a space', 'a b'],
    ['too long', 'k'.repeat(256)],
  ])('refuses a key that is %s', async (_, key) => {
    t = await startTestService();
    const { token, body } = await orderSetup(t);
    const reply = await t.call('/api/orders', { token, body, headers: { 'Idempotency-Key': key } });
    expect(reply.status).toBe(422);
    expect(Object.keys(reply.json.errors)).toEqual(['Idempotency-Key']);
    // A refused key must stop the order altogether, not merely be ignored.
    expect(await ordersOf(t, token)).toHaveLength(0);
  });

  // Started with exclusive: false because the child opens the same SQLite file. The test gets 30
  // seconds, as it has to start a second service and wait for 20 requests.
  it('makes one order of 20 requests racing with one key through two services on one file', async () => {
    t = await startTestService({ exclusive: false });
    child = await startChildService(`${t.folder}/test.sqlite`, true);
    const { token, body } = await orderSetup(t);
    const origins = [t.url, child.url];
    const replies = await Promise.all(
      Array.from({ length: 20 }, (_, index) =>
        fetch(`${origins[index % 2]}/api/orders`, {
          method: 'POST',
          headers: {
            authorization: `Bearer ${token}`,
            'content-type': 'application/json',
            'idempotency-key': 'raced',
          },
          body: JSON.stringify(body),
        }).then(async (reply) => ({ status: reply.status, json: (await reply.json()) as Json })),
      ),
    );
    // The losers of the race must also get 200 with the winner's order id, not a conflict or a
    // busy error.
    expect(replies.every((reply) => reply.status === 200)).toBe(true);
    expect(new Set(replies.map((reply) => reply.json.data.id)).size).toBe(1);
    expect(await ordersOf(t, token)).toHaveLength(1);
  }, 30_000);
});
