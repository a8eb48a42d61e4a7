/*
 * Sends broken input to a running service and checks that it answers with a client error instead
 * of failing. The cases go from bodies that are no JSON object, through single fields and order
 * lines of the wrong type, to bad query values and a body over the size limit. One service and one
 * signed-in token are set up before the tests and shared by them all, so whatever an accepted
 * request stores stays there for the later ones.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { TestService } from '../test-support/harness.ts';
import { startTestService } from '../test-support/harness.ts';

let t: TestService;
let token: string;
beforeAll(async () => {
  t = await startTestService();
  token = await t.signIn('0551234567');
});
afterAll(async () => {
  await t.close();
});

/**
 * Every endpoint here is paired with each malformed body: 16 paths times 4 bodies gives 64 cases.
 */
const writes: [string, string][] = [
  ['POST', '/api/Auth/login_user'],
  ['POST', '/api/Auth/checkCode'],
  ['POST', '/api/Auth/resendCode'],
  ['POST', '/api/Auth/register_user'],
  ['POST', '/api/Auth/editProfile'],
  ['POST', '/api/Auth/logOut'],
  ['POST', '/api/orders'],
  ['POST', '/api/orders/promo_code'],
  ['POST', '/api/user_address'],
  ['PUT', '/api/user_address/11'],
  ['POST', '/api/products/1/rate'],
  ['POST', '/api/products/1/favourite_product'],
  ['POST', '/api/setting/contact_us'],
  ['POST', '/dev-api/orders/1/advance'],
  ['POST', '/dev-api/push'],
  ['POST', '/dev-api/users'],
];

/**
 * The first text fails in JSON.parse; the other three parse but are not objects. Both ways must
 * end in the same "body" error. A blank body is left out because it counts as {}.
 */
const malformed: [string, string][] = [
  ['text that is not JSON', '{"phone": '],
  ['a JSON list', '[1, 2]'],
  ['a JSON text', '"phone"'],
  ['a JSON number', '42'],
];

describe('malformed bodies', () => {
  it.each(
    writes.flatMap(([method, path]) => malformed.map(([name, body]) => [method, path, name, body] as const)),
  )('%s %s with %s is a 422 with "errors"', async (method, path, _name, rawBody) => {
    const reply = await t.call(path, { method, rawBody, token });
    expect(reply.status).toBe(422);
    expect(reply.json).toMatchObject({ status: false, errors: { body: [expect.any(String)] } });
  });
});

// Values of the wrong JSON type in every field an endpoint reads: always a 422, never a 500.
const oddValues: unknown[] = [
  { nested: true },
  [1],
  true,
  -1,
  1e308,
  'x'.repeat(6000),
  '1; DROP TABLE users',
];
/**
 * The third element names the fields to try. Each is sent alone with each of the 7 odd values, so
 * the 24 fields make 168 requests.
 */
const bodies: [string, string, string[]][] = [
  [
    'POST',
    '/api/Auth/register_user',
    ['city_id', 'name', 'phone', 'email', 'latitude', 'longitude', 'car_type_id'],
  ],
  ['POST', '/api/orders', ['is_charity', 'agent_id', 'address_id', 'total_price', 'products', 'payment']],
  ['POST', '/api/user_address', ['city_id', 'name', 'phone', 'street', 'floor', 'latitude']],
  ['POST', '/api/products/1/rate', ['rate', 'comment', 'agent_id']],
  ['POST', '/api/setting/contact_us', ['type', 'message']],
];

describe('fields of the wrong type', () => {
  it.each(bodies)('%s %s never fails with a 500', async (method, path, keys) => {
    for (const key of keys) {
      for (const value of oddValues) {
        const reply = await t.call(path, { method, token, body: { [key]: value } });
        // A 200 passes too, since the aim is only to rule out other statuses, a 500 above all. The
        // message names the field and value, cut to 40 characters because one value is 6000 long.
        expect([200, 422], `${key} = ${JSON.stringify(value).slice(0, 40)}`).toContain(reply.status);
        if (reply.status === 422) expect(reply.json.errors).toBeTypeOf('object');
      }
    }
  });

  it('checks each order line', async () => {
    // The header fields have the right types, so the errors looked for come from the product
    // lines.
    const header = {
      is_charity: false,
      agent_id: 1,
      address_id: 11,
      total_price: 1,
      sum_price: 1,
      tax: 15,
      tax_value: 1,
      delivery_price: 0,
      payment: 'cash',
    };
    const reply = await t.call('/api/orders', {
      token,
      body: { ...header, products: [5, { product_id: 'x', quantity: -2 }] },
    });
    expect(reply.status).toBe(422);
    expect(reply.json.errors).toMatchObject({
      'products.0': [expect.any(String)],
      'products.1.product_id': [expect.any(String)],
      'products.1.quantity': [expect.any(String)],
    });
  });
});

describe('queries', () => {
  it.each([
    ['/api/home/search_products', { skip: -1 }],
    ['/api/home/search_products', { pageSize: 'abc' }],
    ['/api/home/search_products', { city: 'riyadh' }],
    ['/api/home/search_products', { offer: 'maybe' }],
    ['/api/lists/charity_addresses', { city: '1.5' }],
    ['/api/orders', { filter: "pending' --" }],
  ])('%s with %j is a 422', async (path, query) => {
    const reply = await t.call(path, { query, token });
    expect(reply.status).toBe(422);
    expect(reply.json.status).toBe(false);
  });
});

describe('oversized bodies', () => {
  it('refuses a body above 1 MB before reading it', async () => {
    // The text is a little over 2 MB, about twice the limit. The pattern below matches the English
    // message only.
    const reply = await t.call('/api/Auth/login_user', {
      rawBody: JSON.stringify({ phone: 'x'.repeat(2 * 1024 * 1024) }),
    });
    expect(reply.status).toBe(413);
    expect(reply.json).toMatchObject({
      status: false,
      errors: { body: [expect.stringMatching(/too large/)] },
    });
  });
});
