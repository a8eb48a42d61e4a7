/*
 * Drives a running service over HTTP to pin down which inputs it refuses, which it accepts, and
 * the exact replies it gives. One service is started for the whole run, and its token, default
 * address and first product are shared by the tests, so addresses and reviews that are accepted
 * stay in its data. Requests mostly go through `t.call`, each changing one thing in a body that is
 * otherwise accepted, so a refusal can be laid to that change. Streamed bodies need `postChunked`,
 * which writes the chunks itself.
 */
import { request } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { orderBodyMaxBytes, orderMaxLines } from '../orders/order-body.ts';
import type { TestService } from '../test-support/harness.ts';
import { startTestService } from '../test-support/harness.ts';
import { appOrderBody } from '../test-support/order-body.ts';

type Json = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any -- replies are read field by field

let t: TestService;
/**
 * Filled in `beforeAll`, which runs after the `describe` bodies have built their tables. Read
 * these only inside functions called by a test; a table that used `product.id` directly would find
 * `product` undefined.
 */
let token: string;
let home: number;
let product: Json;

beforeAll(async () => {
  t = await startTestService();
  token = await t.signIn('0551234567');
  // The order tests deliver here, so the account signed in above needs an address marked as
  // default; the cast hides the case of none being found.
  home = ((await t.call('/api/user_address', { token })).json.data as Json[]).find((a) => a.is_default)
    ?.id as number;
  product = ((await t.call('/api/home/search_products', { query: { city: 1 } })).json.data as Json[])[0]!;
});
afterAll(async () => {
  await t.close();
});

/**
 * Accepted as it stands. Keep it so: the tests below expect the changed field to be the only one
 * in `errors`, and a second bad value here would break them all.
 */
const address: Json = {
  city_id: 1,
  name: 'Sara',
  phone: '0551234567',
  street: 'Olaya St',
  building_number: '12',
  floor: 2,
  flat: 5,
  additional_notes: 'Blue door',
  latitude: 24.69,
  longitude: 46.68,
  address: 'Olaya St, Riyadh',
};
/**
 * `change` is spread last so that it wins over the base address. English is the default because
 * most checks match English wording.
 */
const saveAddress = (change: Json, lang: 'ar' | 'en' = 'en') =>
  t.call('/api/user_address', { token, lang, body: { ...address, ...change } });

describe('numbers are plain decimals', () => {
  // `Number()` would read '0x10' as 16, '1e1' as 10 and '2e0' as 2, so the text's form has to be
  // checked before it is converted. '٢٤' fails because `\d` matches ASCII digits only, and '2.5'
  // is a good decimal but not a whole number for a floor. Blank texts are refused here because
  // they come in a body.
  it.each([
    ['latitude', '0x10'],
    ['latitude', '1e1'],
    ['latitude', 'Infinity'],
    ['latitude', '24.69abc'],
    ['latitude', '٢٤'],
    ['latitude', true],
    ['latitude', ''],
    ['latitude', ' '],
    ['floor', '0x2'],
    ['floor', '2e0'],
    ['floor', '2.5'],
    ['floor', false],
    ['floor', ''],
  ])('%s = %j is refused', async (field, value) => {
    const reply = await saveAddress({ [field]: value });
    expect(reply.status).toBe(422);
    expect(Object.keys(reply.json.errors)).toEqual([field]);
  });

  // The fraction is optional, so '46' passes as a decimal, and so does '-0'. A null floor counts
  // as not given, unlike the blank text refused above.
  it.each([
    ['latitude as the text the app sends', { latitude: '24.712923', longitude: '46.710094' }],
    ['negative and whole texts', { latitude: '-0', longitude: '46' }],
    ['numbers', { latitude: 24.69, floor: 0 }],
    ['a whole-number text', { floor: '3', flat: '12' }],
    ['a floor not given', { floor: null, flat: null }],
  ])('%s is accepted', async (_name, change) => {
    expect((await saveAddress(change)).status).toBe(200);
  });

  it('reads query numbers the same way, a blank one as not given', async () => {
    // `query` comes last, so a case can replace `total_offer` as well as add coordinates.
    const cartData = (query: Json) =>
      t.call('/api/cart_data', {
        token,
        query: { agent_id: 1, location_id: home, total_offer: 50, ...query },
      });
    expect((await cartData({ latitude: '0x10' })).status).toBe(422);
    // '5e1' equals the 50 that is otherwise sent, so only its form can be the reason for the
    // refusal.
    expect((await cartData({ total_offer: '5e1' })).status).toBe(422);
    expect((await cartData({ latitude: '24.69', longitude: '46.68' })).status).toBe(200);
    // A query can only leave a value empty, so blank means absent here, where a body's blank
    // number is a 422.
    expect((await cartData({ latitude: '' })).status).toBe(200);
  });
});

// Every text another person or the store reads: one line, or several where the field is a note.
const unshowable: [string, string][] = [
  ['a right-to-left override', 'Olaya \u202E St'],
  ['a left-to-right embedding', '\u202AOlaya'],
  ['a first-strong isolate', 'Olaya \u2068St\u2069'],
  ['a NUL', 'Olaya\0St'],
  ['a bell', 'Olaya\x07'],
  ['an escape', '\x1B[31mOlaya'],
  ['a C1 control', 'Olaya\u0085St'],
];

describe('customer texts are shown as typed', () => {
  // Each sender is a function so that `token`, `home` and `product` are read when the test runs,
  // not when this table is built.
  const fields: [string, (value: string) => Promise<{ status: number; json: Json }>][] = [
    ['an address name', (value) => saveAddress({ name: value })],
    ['a street', (value) => saveAddress({ street: value })],
    ['the address notes', (value) => saveAddress({ additional_notes: value })],
    ['the typed address', (value) => saveAddress({ address: value })],
    [
      'a review',
      (value) => t.call(`/api/products/${product.id}/rate`, { token, body: { rate: 4, comment: value } }),
    ],
    [
      'a contact message',
      (value) => t.call('/api/setting/contact_us', { token, body: { type: 1, message: value } }),
    ],
    [
      'the order notes',
      async (value) =>
        t.call('/api/orders', {
          token,
          body: { ...(await appOrderBody(t, token, [[product, 1]], home)), notes: value },
        }),
    ],
    ['a test user name', (value) => t.call('/dev-api/users', { body: { name: `Sara ${value}` } })],
  ];

  // Crosses 8 fields with 7 texts into 56 tests. The title takes the first two entries, so it
  // names the character instead of printing it.
  it.each(
    fields.flatMap(([field, send]) => unshowable.map(([what, value]) => [field, what, value, send] as const)),
  )('%s with %s is refused', async (_field, _what, value, send) => {
    const reply = await send(value);
    expect(reply.status).toBe(422);
    // Names and other texts are refused with different messages; "cannot be shown" stands in the
    // English wording of both, so one pattern covers every field.
    expect(JSON.stringify(reply.json.errors)).toMatch(/cannot be shown/);
  });

  // Tabs, line feeds and carriage returns are allowed only where the field is a note or review. In
  // the refused cases the break sits inside the word, since trimming could remove one at the end
  // of a street.
  it.each([
    ['the address notes', () => saveAddress({ additional_notes: 'Second floor\nBlue door\tleft' }), 200],
    [
      'a review',
      () =>
        t.call(`/api/products/${product.id}/rate`, { token, body: { rate: 5, comment: 'Cold.\r\nFast!' } }),
      200,
    ],
    ['a street', () => saveAddress({ street: 'Olaya\nSt' }), 422],
    ['an address name', () => saveAddress({ name: 'Sa\tra' }), 422],
  ])('line breaks in %s: %#', async (_field, send, status) => {
    expect((await send()).status).toBe(status);
  });

  it('says so in Arabic too', async () => {
    // The override is the last character on purpose: trimming strips white space only, so it is
    // still there to be refused.
    const reply = await saveAddress({ street: 'Olaya\u202E' }, 'ar');
    expect(reply.json.errors.street).toEqual(['يحتوي النص على رموز تحكم أو اتجاه لا يمكن عرضها.']);
  });
});

describe('names need a visible letter', () => {
  // Zero-width characters are neither white space nor control characters, so they survive trimming
  // and pass the control check; only the demand for a letter stops them. 12345 is refused for its
  // type, although other text fields take a number as text.
  it.each([
    ['a zero-width space', '\u200B', 422],
    ['zero-width joiners around spaces', '\u200D \u200C', 422],
    ['digits only', '12345', 422],
    ['punctuation only', '...', 422],
    ['a name as a number', 12345, 422],
    ['an Arabic name', 'سارة العتيبي', 200],
    ['a Latin name with an apostrophe', "Sara O'Neil", 200],
    ['a name with a digit', 'Home 2', 200],
  ])('%s', async (_case, name, status) => {
    const reply = await saveAddress({ name });
    expect(reply.status).toBe(status);
    if (status === 422) expect(Object.keys(reply.json.errors)).toEqual(['name']);
  });

  it('an account of a zero-width space is refused, however it is made', async () => {
    // Covers the three requests that set an account's name. The other fields are well formed, and
    // the profile keeps the phone it signed in with, so `name` is the only key expected in each
    // reply.
    const replies = [
      await t.call('/dev-api/users', { body: { name: '\u200B' } }),
      await t.call('/api/Auth/register_user', {
        body: { city_id: '1', name: '\u200B', phone: '0598765431' },
      }),
      await t.call('/api/Auth/editProfile', { token, body: { name: ' \u200B ', phone: '0551234567' } }),
    ];
    expect(replies.map((reply) => reply.status)).toEqual([422, 422, 422]);
    for (const reply of replies) expect(Object.keys(reply.json.errors)).toEqual(['name']);
  });
});

/** Sends a body as chunks without a declared length, as a streaming client may. */
function postChunked(path: string, chunks: string[]): Promise<{ status: number; json: Json }> {
  // Resolves once the whole reply has arrived, and expects that reply to be JSON.
  return new Promise((resolve, reject) => {
    const url = new URL(path, t.url);
    const req = request(
      url,
      {
        method: 'POST',
        headers: {
          'content-type': 'application/json',
          'transfer-encoding': 'chunked',
          authorization: `Bearer ${token}`,
          'accept-language': 'en',
        },
      },
      (res) => {
        let text = '';
        res.on('data', (chunk: Buffer) => (text += chunk.toString()));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, json: JSON.parse(text) as Json }));
      },
    );
    // The service may answer and close before every chunk is written.
    req.on('error', reject);
    // A write that fails after the reply has been read changes nothing, because a promise settles
    // once and the later `reject` is ignored.
    for (const chunk of chunks) req.write(chunk);
    req.end();
  });
}

describe('order body bounds', () => {
  // Ids count up from 1000, so no line repeats another and a line's id tells its place: index 99
  // holds product 1099.
  const lines = (count: number) =>
    Array.from({ length: count }, (_, i) => ({
      product_id: 1000 + i,
      quantity: 1,
      price: 1,
      offer_price: 1,
    }));

  // The exact match on `errors` is the proof: with a lookup of the 101 lines there would be
  // entries such as 'products.0.product_id' beside the one for the list.
  it(`refuses more than ${orderMaxLines} lines before looking them up, in both languages`, async () => {
    const body = {
      ...(await appOrderBody(t, token, [[product, 1]], home)),
      products: lines(orderMaxLines + 1),
    };
    const en = await t.call('/api/orders', { token, body });
    expect(en.status).toBe(422);
    expect(en.json.errors).toEqual({ products: ['An order may hold at most 100 products.'] });
    const ar = await t.call('/api/orders', { token, body, lang: 'ar' });
    expect(ar.json.errors).toEqual({ products: ['يمكن أن يحتوي الطلب على 100 منتج على الأكثر.'] });
  });

  it(`looks at ${orderMaxLines} lines one by one`, async () => {
    const body = { ...(await appOrderBody(t, token, [[product, 1]], home)), products: lines(orderMaxLines) };
    const reply = await t.call('/api/orders', { token, body });
    expect(reply.status).toBe(422);
    expect(reply.json.errors.products).toBeUndefined();
    // The last line of a full order is index 99 with id 1000 + 99, so its own error shows that the
    // check reaches the end of the list.
    expect(reply.json.errors['products.99.product_id']).toEqual(['Product 1099 does not exist.']);
  });

  it('refuses a body over the bound by its declared length', async () => {
    const body = await appOrderBody(t, token, [[product, 1]], home);
    // The notes alone are as long as the bound, and the rest of the JSON takes the body past it.
    const reply = await t.call('/api/orders', {
      token,
      rawBody: JSON.stringify({ ...body, notes: 'x'.repeat(orderBodyMaxBytes) }),
    });
    expect(reply.status).toBe(413);
    expect(reply.json.message).toBe('An order body may be at most 64 KB. Split the order into smaller ones.');
    // Blanks only, one byte over: there is no JSON to find fault with, so size alone decides.
    const ar = await t.call('/api/orders', { token, lang: 'ar', rawBody: ' '.repeat(orderBodyMaxBytes + 1) });
    expect(ar.json.message).toBe('حجم محتوى الطلب 64 كيلوبايت على الأكثر، قسم الطلب إلى طلبات أصغر.');
  });

  it('refuses a streamed body as soon as it passes the bound', async () => {
    const chunk = ' '.repeat(16 * 1024);
    // Six chunks of 16 KB make 96 KB against a bound of 64 KB, with no length announced, so the
    // service has to count bytes as they arrive.
    const reply = await postChunked('/api/orders', ['{"notes":"', ...Array<string>(6).fill(chunk), '"}']);
    expect(reply.status).toBe(413);
    expect(reply.json.status).toBe(false);
  });

  it('keeps other writes at their own bound', async () => {
    // The body is larger than an order may be, yet the notes trim down to 4000 characters. Success
    // shows both that the order bound is not applied here and that trimming comes before the
    // length check.
    const reply = await saveAddress({ additional_notes: 'x'.repeat(4000) + ' '.repeat(orderBodyMaxBytes) });
    expect(reply.status).toBe(200);
  });
});

describe('an address far outside its city', () => {
  it('is refused for delivery, at the checkout values and the order', async () => {
    // Saving succeeds although the point is nowhere near city 1; the distance matters only once
    // the address is used for a delivery.
    const saved = await saveAddress({ name: 'Gulf of Guinea', latitude: 0.5, longitude: 0.5 });
    expect(saved.status).toBe(200);
    const far = saved.json.data.id as number;
    const cartData = await t.call('/api/cart_data', {
      token,
      query: { agent_id: 1, location_id: far, total_offer: 50 },
    });
    expect(cartData.status).toBe(422);
    expect(cartData.json.errors).toEqual({ location_id: ["This address is outside the agent's city."] });
    const order = await t.call('/api/orders', {
      token,
      body: { ...(await appOrderBody(t, token, [[product, 1]], home)), address_id: far },
    });
    expect(order.status).toBe(422);
    // Same sentence as at the checkout values, but filed under the name this request uses:
    // `address_id` here, `location_id` there.
    expect(order.json.errors).toEqual({ address_id: ["This address is outside the agent's city."] });
  });

  it('is delivered to at the edge of the city', async () => {
    // About 40 km north of the store: a far district, still the agent's.
    const saved = await saveAddress({ name: 'North', latitude: 25.07, longitude: 46.68 });
    // 25.07 is 0.38 degrees north of the 24.69 used above, about 42 km at 111 km a degree. This is
    // the one order in these tests that is accepted, so its body has to be right in every other
    // respect too.
    const body = await appOrderBody(t, token, [[product, 1]], saved.json.data.id as number);
    expect((await t.call('/api/orders', { token, body })).status).toBe(200);
  });
});
