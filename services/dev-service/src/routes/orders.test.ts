/*
 * Follows orders through the HTTP API, from pricing and refusals to status changes, courier moves
 * and push messages. One service is started for the whole file, so orders, stock, notifications
 * and undelivered messages carry over from test to test; assertions therefore look for a
 * particular order id or message instead of counting everything. Orders are placed as one
 * signed-in customer whose device receives the pushes, while a second customer supplies a foreign
 * address and a foreign login. The /dev-api routes play the agent's side by advancing orders and
 * moving the courier.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { TestService } from '../test-support/harness.ts';
import { openEventStream, startTestService } from '../test-support/harness.ts';
import { appOrderBody, unitPrice } from '../test-support/order-body.ts';

type Json = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any -- replies are read field by field

let t: TestService;
let token: string;
/**
 * Push token of the first customer's device. Sign-in is given this token, and the tests open its
 * event stream to read what was pushed.
 */
let device: string;
let saraHome: number; // Sara's default address, in Riyadh
/**
 * An address of the same customer in city 2, used to order from an agent who does not serve that
 * city.
 */
let saraJeddah: number;
/**
 * Belongs to the second customer, so the first one must not be able to order to it.
 */
let omarHome: number;

beforeAll(async () => {
  t = await startTestService();
  // The device has to exist before sign-in, which takes its token; without that link the order
  // pushes below would have no device to reach.
  device = (await t.call('/push/devices', { method: 'POST' })).json.data.token as string;
  token = await t.signIn('0551234567', device);
  const mine = (await t.call('/api/user_address', { token })).json.data as Json[];
  saraHome = mine.find((a) => a.is_default)?.id as number;
  saraJeddah = mine.find((a) => a.city.id === 2)?.id as number;
  const omar = await t.signIn('0501234567');
  omarHome = ((await t.call('/api/user_address', { token: omar })).json.data as Json[])[0]?.id as number;
});
afterAll(async () => {
  await t.close();
});

/**
 * Products of city 1 with optional extra filters. The filters are spread last, so a caller's own
 * city would override the 1.
 */
async function riyadhProducts(query: Record<string, string | number> = {}): Promise<Json[]> {
  return (await t.call('/api/home/search_products', { query: { city: 1, ...query } })).json.data as Json[];
}

/**
 * Each line is a pair of product and quantity. The promo percent is passed along with the code
 * because the body carries totals that the service compares with its own.
 */
const orderBody = (lines: [Json, number][], addressId: number, promo?: { code: string; percent: number }) =>
  appOrderBody(t, token, lines, addressId, promo);

/**
 * Orders as the first customer; tests that need another login use t.call directly.
 */
const place = (body: Json) => t.call('/api/orders', { token, body });

describe('placing an order', () => {
  it('refuses an order priced wrong, saying what disagrees, and accepts the one priced right under "pending"', async () => {
    const [a, b] = await riyadhProducts();
    const body = await orderBody(
      [
        [a as Json, 2],
        [b as Json, 1],
      ],
      saraHome,
    );

    // Only the total is off, by 5, so total_price must be the sole key among the errors. The
    // untouched body is then sent again below, which shows that the refusal was about the price
    // alone.
    const wrong = await place({ ...body, total_price: (body.total_price as number) + 5 });
    expect(wrong.status).toBe(422);
    expect(wrong.json.message).toMatch(/total_price sent is .*, but the service computes/);
    expect(Object.keys(wrong.json.errors)).toEqual(['total_price']);

    const placed = await place(body);
    expect(placed.status).toBe(200);
    const order = placed.json.data as Json;
    expect(order).toMatchObject({
      status: 'pending',
      payment: 'cash',
      notes: 'Ring twice',
      location: { id: saraHome },
    });
    // The totals are floating point sums, so they are compared to within 0.0000005 instead of
    // exactly.
    expect(order.total_price).toBeCloseTo(body.total_price as number, 6);
    // Also pins the order of the lines: the items come back in the sequence in which they were
    // sent.
    expect((order.items as Json[]).map((item) => [item.product.id, item.quantity])).toEqual([
      [a?.id, 2],
      [b?.id, 1],
    ]);

    const pending = await t.call('/api/orders', {
      token,
      query: { filter: 'pending', skip: 0, pageSize: 20 },
    });
    expect((pending.json.data as Json[]).map((o) => o.id)).toContain(order.id);
    // A fresh order must appear under its own status only, so the filter is checked from both
    // sides.
    const accepted = await t.call('/api/orders', { token, query: { filter: 'accepted' } });
    expect((accepted.json.data as Json[]).map((o) => o.id)).not.toContain(order.id);
  });

  it('computes tax, promo discount and delivery like the app: tax and discount both on the sum', async () => {
    const offers = await riyadhProducts({ offer: 1 });
    // The code is sent in lower case on purpose, to show that the lookup ignores case; the placed
    // order reports it as WELCOME10.
    const promo = await t.call('/api/orders/promo_code', { token, body: { code: 'welcome10' } });
    expect(promo.json.data.percent).toBe(10);
    const body = await orderBody([[offers[0] as Json, 3]], saraHome, { code: 'WELCOME10', percent: 10 });
    const placed = await place(body);
    expect(placed.status).toBe(200);
    // discount_code holds the percentage of the promo, the same 10 as in the promo reply, and not
    // the code or an amount of money.
    expect(placed.json.data).toMatchObject({ discount_code: 10, tax: 15, promo_code: 'WELCOME10' });
  });

  // Each row holds a name, a function that spoils a valid body, the error key and the expected
  // message. The changes are functions because the table is built before beforeAll has run:
  // omarHome and saraJeddah would still be undefined if they were read here directly. Error keys
  // count lines from 0, so the foreign product added behind the first line is reported as
  // products.1.product_id.
  it.each<[string, (body: Json, others: Json[]) => Json, string, RegExp]>([
    [
      'a product of another agent',
      (body, others) => ({
        ...body,
        products: [
          ...body.products,
          {
            product_id: others[0]?.id,
            quantity: 1,
            price: others[0]?.price,
            offer_price: unitPrice(others[0] as Json),
          },
        ],
      }),
      'products.1.product_id',
      /not sold by agent 1/,
    ],
    [
      'a product that does not exist',
      (body) => ({ ...body, products: [{ product_id: 999999, quantity: 1, price: 1, offer_price: 1 }] }),
      'products.0.product_id',
      /does not exist/,
    ],
    [
      'a stale line price',
      (body) => ({
        ...body,
        products: [{ ...body.products[0], offer_price: body.products[0].offer_price + 1 }],
      }),
      'products.0.price',
      /is now/,
    ],
    [
      'a charity flag that does not match its products',
      (body) => ({ ...body, is_charity: true }),
      'products.0.product_id',
      /charity/,
    ],
    ["someone else's address", (body) => ({ ...body, address_id: omarHome }), 'address_id', /does not exist/],
    [
      "an address outside the agent's city",
      (body) => ({ ...body, address_id: saraJeddah }),
      'address_id',
      /outside the agent/,
    ],
    ['an unknown promo code', (body) => ({ ...body, promo_code: 'NOPE' }), 'promo_code', /not valid/],
    [
      'only lines of quantity 0',
      (body) => ({ ...body, products: [{ ...body.products[0], quantity: 0 }] }),
      'products',
      /no product/,
    ],
    [
      'more than the stock',
      (body) => ({ ...body, products: [{ ...body.products[0], quantity: 9999 }] }),
      'products.0.quantity',
      /left/,
    ],
  ])('refuses %s with a clear message', async (_name, change, field, message) => {
    const [product] = await riyadhProducts();
    // A stock refusal names the product as the customer knows it.
    if (field === 'products.0.quantity')
      message = new RegExp(`^Only \\d+ of ${escape((product as Json).name as string)} are left\\.$`);
    // Products of city 2 come from another agent than the first Riyadh product, which the foreign
    // product case relies on.
    const jeddah = (await t.call('/api/home/search_products', { query: { city: 2 } })).json.data as Json[];
    // A new valid body for one unit is built for every case, so the cases do not affect each
    // other. Totals are not recomputed after the change.
    const reply = await place(change(await orderBody([[product as Json, 1]], saraHome), jeddah));
    expect(reply.status).toBe(422);
    // The field is one flat key containing dots, not a path into nested objects. Only the first
    // message under it is checked; errors on other fields, such as a total that no longer fits, do
    // not fail the test.
    expect(reply.json.errors[field]?.[0]).toMatch(message);
  });

  it("takes a charity order to a charity location of the agent's city", async () => {
    const charity = await riyadhProducts({ charity: 1 });
    const locations = (await t.call('/api/lists/charity_addresses', { query: { city: 1 } })).json
      .data as Json[];
    // Without this check an empty list would show up later as a confusing refusal of an undefined
    // address.
    expect(locations.length).toBeGreaterThan(0);
    const placed = await place(await orderBody([[charity[0] as Json, 2]], locations[0]?.id as number));
    expect(placed.status).toBe(200);
    expect(placed.json.data).toMatchObject({ is_charity: true, location: { id: locations[0]?.id } });
    // The body is built for the charity location and only then pointed at the home address, so the
    // address is the one thing wrong with it.
    const toHome = await place({
      ...(await orderBody([[charity[0] as Json, 1]], locations[0]?.id as number)),
      address_id: saraHome,
    });
    expect(toHome.json.errors.address_id[0]).toMatch(/charity location/);
  });

  it('reports the amount still missing for free delivery, and none once it is reached', async () => {
    // Both totals get the same value, so the test does not tell which of the two decides about
    // free delivery.
    const query = (total: number) => ({
      agent_id: 1,
      location_id: saraHome,
      total_offer: total,
      total_price: total,
      latitude: 24.7,
      longitude: 46.7,
    });
    // At 100 there are 50 missing, which puts the threshold at 150; the 180 below is past it, so
    // both the delivery price and the missing amount drop to 0.
    expect((await t.call('/api/cart_data', { token, query: query(100) })).json.data).toMatchObject({
      tax: 15,
      delivery_price: 10,
      free_delivery: 50,
    });
    expect((await t.call('/api/cart_data', { token, query: query(180) })).json.data).toMatchObject({
      delivery_price: 0,
      free_delivery: 0,
    });
  });

  it('shows an order only to its owner', async () => {
    const [product] = await riyadhProducts();
    const id = (await place(await orderBody([[product as Json, 1]], saraHome))).json.data.id as number;
    expect((await t.call(`/api/orders/${id}`, { token })).status).toBe(200);
    const other = await t.signIn('0501234567');
    // Another customer gets 404, as if the order did not exist, while a request without a login
    // gets 401.
    expect((await t.call(`/api/orders/${id}`, { token: other })).status).toBe(404);
    expect((await t.call(`/api/orders/${id}`)).status).toBe(401);
  });
});

describe('following an order', () => {
  it('delivers an "order" message with the order on the device\'s stream when it is advanced', async () => {
    const [product] = await riyadhProducts();
    const id = (await place(await orderBody([[product as Json, 1]], saraHome))).json.data.id as number;
    // Opened before the order is advanced, so the message arrives on a live stream.
    const stream = await openEventStream(t.url, device);
    try {
      // An empty body moves the order one step on: pending to accepted here, accepted to finish
      // further down. A third call has no step left and gets 422.
      const advanced = await t.call(`/dev-api/orders/${id}/advance`, { body: {} });
      expect(advanced.json.data).toMatchObject({
        devices: 1,
        order: { status: 'accepted', user: { name: expect.any(String) } },
      });
      const message = await stream.next((m) => (m.data as Json).type === 'order');
      // The order travels as a JSON string inside data, so it needs a parse of its own.
      const order = JSON.parse((message.data as Json).order_data as string) as Json;
      expect(order).toMatchObject({
        id,
        status: 'accepted',
        user: { latitude: expect.any(Number) },
        agent: { longitude: expect.any(Number) },
      });
      expect((message.notification as Json).body).toMatch(String(id));

      await t.call(`/dev-api/orders/${id}/advance`, { body: {} });
      // Messages without order_data, such as a logout, fall back to '{}' and are passed over;
      // parsing undefined would throw inside the predicate.
      const finished = await stream.next(
        (m) => JSON.parse(((m.data as Json).order_data as string) ?? '{}').status === 'finish',
      );
      expect(finished).toBeTruthy();
      const stuck = await t.call(`/dev-api/orders/${id}/advance`, { body: {} });
      expect(stuck.status).toBe(422);
    } finally {
      // Closed even when an assertion fails, because the following tests open a stream for the
      // same device.
      stream.close();
    }
    const finishList = await t.call('/api/orders', { token, query: { filter: 'finish' } });
    expect((finishList.json.data as Json[]).map((o) => o.id)).toContain(id);
    const notes = (await t.call('/api/notifications', { token })).json.data as Json[];
    // One more than the two advances that succeeded, so notes are not written by those steps
    // alone.
    expect(notes.filter((n) => n.order_id === id)).toHaveLength(3);
  });

  it('moves the representative of an order on delivery where told, stores it and pushes it without a notification', async () => {
    const [product] = await riyadhProducts();
    const id = (await place(await orderBody([[product as Json, 1]], saraHome))).json.data.id as number;
    const courier = (body: Json) => t.call(`/dev-api/orders/${id}/courier`, { body });
    // The order is still pending, so even valid coordinates are refused. Advancing it once to
    // accepted is what makes the later move possible.
    expect((await courier({ latitude: 24.7, longitude: 46.7 })).status).toBe(422);
    await t.call(`/dev-api/orders/${id}/advance`, { body: {} });
    // One case each for a latitude beyond 90, a missing longitude and a value that is not a
    // number. They run after the order was accepted, so its status cannot be the cause of the 422.
    for (const bad of [
      { latitude: 91, longitude: 46 },
      { latitude: 24.7 },
      { latitude: 'north', longitude: 46 },
    ])
      expect((await courier(bad)).status).toBe(422);
    expect(
      (await t.call('/dev-api/orders/999999/courier', { body: { latitude: 1, longitude: 1 } })).status,
    ).toBe(404);

    const stream = await openEventStream(t.url, device);
    try {
      const moved = await courier({ latitude: 24.695, longitude: 46.685 });
      expect(moved.json.data).toMatchObject({
        devices: 1,
        order: { user: { latitude: 24.695, longitude: 46.685 } },
      });
      // Messages kept while the stream was closed (the acceptance) come first.
      const message = await stream.next(
        (m) => JSON.parse(((m.data as Json).order_data as string) ?? '{}').user?.latitude === 24.695,
      );
      // Accepts a missing notification as well as a null one; either way the device has nothing to
      // display.
      expect(message.notification ?? null).toBeNull();
      expect(JSON.parse((message.data as Json).order_data as string)).toMatchObject({
        id,
        user: { latitude: 24.695, longitude: 46.685 },
      });
    } finally {
      stream.close();
    }
    // Read back through the customer's own route, which shows that the position was saved and not
    // just pushed.
    const stored = (await t.call(`/api/orders/${id}`, { token })).json.data as Json;
    expect(stored.user).toMatchObject({ latitude: 24.695, longitude: 46.685 });
  });

  it('lists a refused order under "refuse"', async () => {
    const [product] = await riyadhProducts();
    const id = (await place(await orderBody([[product as Json, 1]], saraHome))).json.data.id as number;
    // A status in the body names the target directly instead of taking the next step. The filter
    // 'refuse' then has to find an order whose stored status is 'refuse_agent'.
    expect((await t.call(`/dev-api/orders/${id}/advance`, { body: { status: 'refuse_agent' } })).status).toBe(
      200,
    );
    const refused = await t.call('/api/orders', { token, query: { filter: 'refuse' } });
    expect((refused.json.data as Json[]).find((o) => o.id === id)?.status).toBe('refuse_agent');
    // An unknown filter is an error, not an empty list.
    expect((await t.call('/api/orders', { token, query: { filter: 'lost' } })).status).toBe(422);
  });

  it('keeps messages for a device whose stream is closed until it connects again', async () => {
    // Sent while no stream is open; opening one first would test live delivery instead.
    await t.call('/dev-api/push', { body: { device, type: 'logout' } });
    const stream = await openEventStream(t.url, device);
    try {
      expect(((await stream.next((m) => (m.data as Json).type === 'logout')).data as Json).type).toBe(
        'logout',
      );
    } finally {
      stream.close();
    }
  });

  it('reaches the devices subscribed to a topic', async () => {
    // The subscription belongs to the device named in the header, so no login is sent.
    await t.call('/push/topics/public_client_notification', {
      method: 'POST',
      headers: { 'device-token': device },
    });
    const stream = await openEventStream(t.url, device);
    try {
      const sent = await t.call('/dev-api/push', {
        body: { topic: 'public_client_notification', title: 'Hello', body: 'Fresh water today' },
      });
      // Exactly one, since this device is the only one the test file subscribes to the topic.
      expect(sent.json.data.devices).toBe(1);
      // The notification can be null on messages kept from earlier, hence the optional access
      // while waiting for the right title.
      const message = await stream.next((m) => (m.notification as Json | null)?.title === 'Hello');
      expect(message.data).toEqual({});
    } finally {
      stream.close();
    }
  });
});

/**
 * Makes a product name literal inside a RegExp: 'Water 0.5 (x4)' becomes 'Water 0\.5 \(x4\)', so
 * the dot and the parentheses match themselves. Declaring it down here works because it is called
 * only while a test runs, after the whole module has been evaluated. Within this module it hides
 * the global function of the same name.
 */
const escape = (text: string): string => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
