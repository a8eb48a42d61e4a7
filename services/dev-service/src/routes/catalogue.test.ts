/*
 * Exercises the catalogue endpoints over HTTP against one service that is started before the tests
 * and closed after them. Product list requests go through a helper that fills in paging defaults,
 * and the expected ids and counts come from the seeded data. All tests share one database, so what
 * a test writes stays there for the ones after it: the review test, for instance, needs product 20
 * to start without reviews. Signed-in calls pass a token from the harness, while calls without one
 * show what an anonymous visitor gets.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { TestService } from '../test-support/harness.ts';
import { startTestService } from '../test-support/harness.ts';

/**
 * Assigned in beforeAll, so it may be read inside tests and hooks but not while the describe
 * blocks are being collected.
 */
let t: TestService;
beforeAll(async () => {
  t = await startTestService();
});
afterAll(async () => {
  await t.close();
});

type Json = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any -- replies are read field by field

const products = (query: Record<string, string | number>, token?: string) =>
  t.call('/api/home/search_products', {
    query: { skipCount: query.skip ?? 0, pageSize: 20, ...query },
    token,
  });

describe('product lists', () => {
  it("pages a city's products by skip and pageSize with the same total on every page", async () => {
    // Four pages of 20 reach at most 80 products, so the checks below hold for a total from 61 to
    // 80. With 73 products, for example, the pages hold 20, 20, 20 and 13.
    const pages = await Promise.all([0, 20, 40, 60].map((skip) => products({ city: 1, skip })));
    const total = pages[0]?.json.total_count as number;
    expect(total).toBeGreaterThan(60);
    for (const reply of pages) expect(reply.json.total_count).toBe(total);
    expect(pages.slice(0, 3).map((reply) => reply.json.data.length)).toEqual([20, 20, 20]);
    expect(pages[3]?.json.data.length).toBe(total - 60);
    const ids = pages.flatMap((reply) => reply.json.data.map((product: Json) => product.id));
    // As many distinct ids as the total means that no product is repeated on two pages and none is
    // skipped between them.
    expect(new Set(ids).size).toBe(total);
    for (const reply of pages)
      for (const product of reply.json.data as Json[])
        expect(product).toMatchObject({ city_id: 1, agent_id: 1, is_charity: false });
  });

  // Each row holds a label, a query and a predicate that has to be true of each product in the
  // reply.
  it.each<[string, Record<string, string | number>, (product: Json) => boolean]>([
    [
      'offers',
      { city: 1, offer: 1 },
      (p) =>
        typeof p.offer?.id === 'number' &&
        Date.parse(p.offer.start_at) <= Date.now() &&
        Date.parse(p.offer.end_at) >= Date.now(),
    ],
    ['charity products', { city: 1, charity: 1 }, (p) => p.is_charity === true],
    ['a category', { city: 2, category: 2 }, (p) => p.category_id === 2 && p.city_id === 2],
    ['a brand', { city: 1, brand: 3 }, (p) => p.brand.id === 3],
    [
      "a brand's offers",
      { city: 1, brand: 1, offer: 1 },
      (p) => p.brand.id === 1 && typeof p.offer?.id === 'number',
    ],
    ['a name, whatever its case', { city: 1, name: 'SAFA' }, (p) => /safa/i.test(p.name)],
  ])('filters %s', async (_name, query, test) => {
    const reply = await products(query);
    expect(reply.status).toBe(200);
    // every() is true for an empty array, so without this check a filter that matches nothing
    // would pass.
    expect(reply.json.data.length).toBeGreaterThan(0);
    expect((reply.json.data as Json[]).every(test)).toBe(true);
  });

  it('lists sold-out offers after the ones a customer can order', async () => {
    const reply = await products({ city: 1, offer: 1 });
    const stock = (reply.json.data as Json[]).map((product) => product.quantity as number);
    // The seed holds a sold-out offer in this city.
    expect(stock).toContain(0);
    // The check for a zero above guarantees that findIndex finds something. For stocks 5, 3, 0, 0
    // it gives 2, and the slice from there must hold sold-out products alone. Had it returned -1,
    // slice would look at the last element only.
    const firstSoldOut = stock.findIndex((quantity) => quantity <= 0);
    expect(stock.slice(firstSoldOut).every((quantity) => quantity <= 0)).toBe(true);
    // An index above zero proves that at least one offer with stock stands before the sold-out
    // ones; otherwise the order would not have been tested.
    expect(firstSoldOut).toBeGreaterThan(0);
  });

  it.each<[string, Record<string, string | number>]>([
    ['offers in a city that has none', { city: 3, offer: 1 }],
    ['charity products in a city that has none', { city: 3, charity: 1 }],
    ['products in the city without an agent', { city: 4 }],
    ['a brand that never has offers', { city: 1, brand: 12, offer: 1 }],
    ['a name with LIKE wildcards taken literally', { city: 1, name: '%' }],
    ['a name that looks like SQL', { city: 1, name: "' OR 1=1 --" }],
  ])('finds nothing for %s', async (_name, query) => {
    // An empty result is a successful reply with a zero total, not a 404. The last two rows also
    // show that a name is matched as plain text: the percent sign matches no product, and the
    // quote does not end the SQL string.
    const reply = await products(query);
    expect(reply.status).toBe(200);
    expect(reply.json).toMatchObject({ status: true, data: [], total_count: 0 });
  });

  it('reads the missing city the app sends as "null" as no city', async () => {
    // With no city the query has no city condition, so the total spans the products of all cities
    // and must exceed that of city 1 alone.
    const all = await products({ city: 'null' });
    const riyadh = await products({ city: 1 });
    expect(all.json.total_count).toBeGreaterThan(riyadh.json.total_count);
  });

  it('names things in the language asked for, Arabic by default', async () => {
    const english = await t.call('/api/products/1', { lang: 'en' });
    // A plain fetch names no language, which is what puts the default to the test.
    const arabic = await fetch(`${t.url}/api/products/1`).then((r) => r.json() as Promise<Json>);
    expect(english.json.data.name).toMatch(/water/);
    expect(arabic.data.name).toMatch(/مياه/);
    expect(arabic.data.brand.name).not.toBe(english.json.data.brand.name);
  });

  it('sends "offer_price" alone for a product priced down without an offer record', async () => {
    // This pageSize replaces the helper's 20, because the helper spreads the query after its
    // defaults.
    const all = await products({ city: 1, pageSize: 100 });
    const priced = (all.json.data as Json[]).filter((p) => p.offer_price !== undefined);
    expect(priced.length).toBeGreaterThan(0);
    for (const product of priced) {
      expect(product.offer).toBeUndefined();
      expect(product.offer_price).toBeLessThan(product.price);
    }
  });

  it('answers 404 for a product that does not exist', async () => {
    // A number without a row, a text that is no number and zero all end in the same answer, so a
    // malformed id counts as not found rather than as an invalid field.
    for (const path of ['/api/products/99999', '/api/products/abc', '/api/products/0'])
      expect((await t.call(path)).status).toBe(404);
  });
});

describe('brands, cities and settings', () => {
  it('lists the brands sold in a city and category only', async () => {
    const all = await t.call('/api/home/list_brands', { query: { city: 1 } });
    expect(all.json.total_count).toBe(12);
    const kids = await t.call('/api/home/list_brands', { query: { city: 1, category: 6 } });
    // toEqual also fixes the order, which is ascending by brand id.
    expect((kids.json.data as Json[]).map((brand) => brand.id)).toEqual([1, 2, 3]);
    expect((await t.call('/api/home/list_brands', { query: { city: 4 } })).json.total_count).toBe(0);
  });

  it('lists cities with their agent, one of them without', async () => {
    const cities = (await t.call('/api/lists/cities', { query: { agents: 'false' } })).json.data as Json[];
    expect(cities.length).toBeGreaterThanOrEqual(4);
    // The comparison is strictly with null: a city whose reply lacked the key would read as
    // undefined and would not be counted.
    expect(cities.filter((city) => city.agnet_id === null)).toHaveLength(1);
  });

  it('gives the about record and the terms text', async () => {
    const about = await t.call('/api/setting/aboutUs');
    expect(about.json.data).toMatchObject({
      contactus_email: expect.stringContaining('@'),
      phone_contact: expect.any(String),
    });
    expect(about.json.data.about_us).toMatch(/water/);
    // The terms come as a bare string in data, unlike the about record, which is an object.
    expect(typeof (await t.call('/api/setting/terms_user')).json.data).toBe('string');
    expect((await t.call('/api/setting/tax_percent')).status).toBe(404);
  });

  it('serves the images the records point at', async () => {
    const product = (await t.call('/api/products/1')).json.data as Json;
    for (const path of [product.image, product.brand.image]) {
      // Resolving against the service's root lets a record hold either a relative path or a full
      // address.
      const reply = await fetch(new URL(path as string, `${t.url}/`));
      expect(reply.headers.get('content-type')).toBe('image/svg+xml');
      expect(await reply.text()).toMatch(/^<svg/);
    }
  });
});

describe('favourites and reviews', () => {
  // One session per customer: a number is sent only a few codes an hour.
  const sessions = new Map<string, Promise<string>>();
  // The map keeps the promise rather than the token, so a second call made while the first sign-in
  // is still running shares it. The review test and the three refusals below use the same number
  // and so sign in once. A failed sign-in would stay in the map as well and fail each later use.
  const signedIn = (phone: string): Promise<string> => {
    const session = sessions.get(phone) ?? t.signIn(phone);
    sessions.set(phone, session);
    return session;
  };

  it('flags a favourite in every product returned to that user only', async () => {
    const token = await t.signIn('0501234567');
    const toggled = await t.call('/api/products/10/favourite_product', { token, method: 'POST', body: {} });
    expect(toggled.json.data).toMatchObject({ id: 10, is_favourite: true });
    // The same list is requested with a token and then without. Since the route keeps finished
    // replies, this also proves that one kept for a user is not handed to an anonymous visitor.
    // Product 10 has to be on the first page of 20 for find to see it.
    const mine = (await products({ city: 1 }, token)).json.data as Json[];
    expect(mine.find((p) => p.id === 10)?.is_favourite).toBe(true);
    const anonymous = (await products({ city: 1 })).json.data as Json[];
    expect(anonymous.find((p) => p.id === 10)?.is_favourite).toBe(false);
    const list = await t.call('/api/users/list_favourite_products', { token });
    expect((list.json.data as Json[]).map((p) => p.id)).toContain(10);
    // The second call clears the mark again and leaves the shared database as it was. It sends no
    // body, which the route accepts too.
    const back = await t.call('/api/products/10/favourite_product', { token, method: 'POST' });
    expect(back.json.data.is_favourite).toBe(false);
  });

  it('toggles a brand favourite and lists it', async () => {
    const token = await t.signIn('0501234567');
    // The id in this path is a brand's, although the path starts with products.
    const toggled = await t.call('/api/products/5/favourite_brand', { token, method: 'POST' });
    expect(toggled.json.data).toMatchObject({ id: 5, is_favourite: true });
    expect(
      ((await t.call('/api/users/list_favourite_brands', { token })).json.data as Json[]).map((b) => b.id),
    ).toEqual([5]);
  });

  it('keeps one review per customer and product; the rate and count follow', async () => {
    const token = await signedIn('0531234567');
    const before = (await t.call('/api/products/20')).json.data as Json;
    // The final count of 1 means something only if the product starts with no reviews.
    expect(before.count_rate).toBe(0);
    await t.call('/api/products/20/rate', {
      token,
      body: { rate: 2, comment: 'Warm', agent_id: before.agent_id },
    });
    const second = await t.call('/api/products/20/rate', {
      token,
      body: { rate: 4, comment: 'Better now', agent_id: before.agent_id },
    });
    expect(second.json.data).toMatchObject({
      rate: 4,
      comment: 'Better now',
      user_name: 'Khalid Al-Asmari',
      user_id: 3,
    });
    const after = (await t.call('/api/products/20')).json.data as Json;
    // The same customer gave 2 and then 4. Two separate reviews would average 3 with a count of 2;
    // a rate of 4 with a count of 1 shows that the second replaced the first.
    expect(after).toMatchObject({ rate: 4, count_rate: 1 });
    const comments = await t.call('/api/products/20/list_comments');
    expect(comments.json.total_count).toBe(1);
  });

  it.each([
    ['a rate above five', { rate: 6, comment: 'x' }],
    ['no comment', { rate: 3 }],
    ['another agent', { rate: 3, comment: 'x', agent_id: 2 }],
  ])('refuses a review with %s', async (_name, body) => {
    const token = await signedIn('0531234567');
    // The first two bodies fail on their own fields. The third is well formed and fails only once
    // its agent is compared with the product's.
    expect((await t.call('/api/products/1/rate', { token, body })).status).toBe(422);
  });

  it('needs a signed-in user for favourites and reviews', async () => {
    expect((await t.call('/api/products/1/favourite_product', { method: 'POST' })).status).toBe(401);
    // The body is valid, so the missing session is the one thing left to refuse.
    expect((await t.call('/api/products/1/rate', { body: { rate: 3, comment: 'x' } })).status).toBe(401);
    expect((await t.call('/api/users/list_favourite_products')).status).toBe(401);
  });
});

describe('the stock control of development', () => {
  it('sets what is left of a product: its details and the kept lists show it at once', async () => {
    // Sends the identical query each time, so that a kept reply could answer it. The first call
    // fills the memo, and the later ones prove that a stock change made through another route is
    // not hidden by it.
    const listed = async () =>
      ((await products({ city: 1, skip: 0 })).json.data as Json[]).find((product) => product.id === 5);
    expect((await listed())?.quantity).toBeGreaterThan(0);
    const set = await t.call('/dev-api/products/5', { body: { quantity: 0 } });
    expect(set.json.data).toMatchObject({ id: 5, quantity: 0 });
    expect((await t.call('/api/products/5')).json.data.quantity).toBe(0);
    expect((await listed())?.quantity).toBe(0);
    // Puts stock back, so that product 5 does not stay sold out for later tests.
    await t.call('/dev-api/products/5', { body: { quantity: 7 } });
    expect((await listed())?.quantity).toBe(7);
  });

  it.each([
    ['no quantity', 5, {}, 422],
    ['a negative quantity', 5, { quantity: -1 }, 422],
    ['a fraction', 5, { quantity: 1.5 }, 422],
    ['an unknown product', 999_999, { quantity: 1 }, 404],
  ])('refuses %s', async (_name, id, body, status) => {
    // The unknown product comes with a valid quantity, so it passes the field checks and reaches
    // the lookup that answers 404.
    expect((await t.call(`/dev-api/products/${id}`, { body })).status).toBe(status);
  });
});
