/*
 * Drives the address, charity location and contact endpoints against one running service shared by
 * the whole suite. Stored data carries over from test to test, so the address tests create their
 * own customers and start with no addresses. Refusals are judged by status and by the field named
 * in the errors.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { TestService } from '../test-support/harness.ts';
import { startTestService } from '../test-support/harness.ts';

type Json = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any -- replies are read field by field

let t: TestService;
beforeAll(async () => {
  t = await startTestService();
});
afterAll(async () => {
  await t.close();
});

/**
 * An empty body is enough to create a customer; the reply carries a token that works at once, with
 * no code to type.
 */
const newUser = async (): Promise<string> =>
  (await t.call('/dev-api/users', { body: {} })).json.data.api_token as string;
/**
 * A complete valid address that tests send as it is or with one or two fields replaced. The flat
 * is text here on purpose of the conversion checked below.
 */
const address = {
  city_id: 1,
  name: 'Home',
  phone: '0551234567',
  street: 'Olaya St',
  building_number: '7',
  floor: null,
  flat: '3',
  additional_notes: '',
  latitude: 24.69,
  longitude: 46.68,
  address: 'Olaya, Riyadh',
};

describe('saved addresses', () => {
  it('makes the first address the default, moves the default on request and after deleting it', async () => {
    const token = await newUser();
    // The order of the two saves matters: the one made while the customer has no address becomes
    // the default.
    const first = (await t.call('/api/user_address', { token, body: address })).json.data as Json;
    const second = (await t.call('/api/user_address', { token, body: { ...address, name: 'Work' } })).json
      .data as Json;
    // The flat went in as the text '3' and comes back as the number 3, while the null floor stays
    // null.
    expect(first).toMatchObject({
      is_default: true,
      name: 'Home',
      flat: 3,
      floor: null,
      city: { id: 1, agnet_id: 1 },
      address: 'Olaya, Riyadh',
    });
    expect(second.is_default).toBe(false);

    const moved = await t.call(`/api/user_address/${second.id}/update_is_default`, {
      token,
      method: 'POST',
      body: {},
    });
    expect(moved.json.data.is_default).toBe(true);
    // Collects the ids of the default addresses, so comparing with a one-item list also proves
    // that no second default was left behind.
    const defaults = async () =>
      ((await t.call('/api/user_address', { token })).json.data as Json[])
        .filter((a) => a.is_default)
        .map((a) => a.id);
    expect(await defaults()).toEqual([second.id]);

    const deleted = await t.call(`/api/user_address/${second.id}`, { token, method: 'DELETE' });
    expect(deleted.json.data.id).toBe(second.id);
    // The deleted address was the default, so the flag has to pass to the one that remains.
    expect(await defaults()).toEqual([first.id]);
  });

  it('updates an address in place', async () => {
    const token = await newUser();
    const saved = (await t.call('/api/user_address', { token, body: address })).json.data as Json;
    // The update sends the full address again, because the route requires the same fields as on
    // creation.
    const updated = await t.call(`/api/user_address/${saved.id}`, {
      token,
      method: 'PUT',
      body: { ...address, street: 'Tahlia St', city_id: '2' },
    });
    expect(updated.json.data).toMatchObject({ id: saved.id, street: 'Tahlia St', city: { id: 2 } });
    // A count of one shows that the row was changed and no second one added.
    expect((await t.call('/api/user_address', { token })).json.total_count).toBe(1);
  });

  it("never shows or changes another customer's address", async () => {
    const owner = await newUser();
    const stranger = await newUser();
    const saved = (await t.call('/api/user_address', { token: owner, body: address })).json.data as Json;
    // The body is valid, so the 404 can come only from the address belonging to someone else.
    expect(
      (await t.call(`/api/user_address/${saved.id}`, { token: stranger, method: 'PUT', body: address }))
        .status,
    ).toBe(404);
    expect(
      (await t.call(`/api/user_address/${saved.id}`, { token: stranger, method: 'DELETE' })).status,
    ).toBe(404);
    expect(
      (await t.call(`/api/user_address/${saved.id}/update_is_default`, { token: stranger, method: 'POST' }))
        .status,
    ).toBe(404);
    expect((await t.call('/api/user_address', { token: stranger })).json.total_count).toBe(0);
  });

  // Each case spoils one field of a valid address, so the error can have no other source. City 99
  // is a well-formed number and fails only when the city is looked up.
  it.each([
    ['a phone outside the Saudi pattern', { phone: '12345' }, 'phone'],
    ['an unknown city', { city_id: 99 }, 'city_id'],
    ['a floor that is not a whole number', { floor: '2a' }, 'floor'],
    ['no position', { latitude: null }, 'latitude'],
    ['no street', { street: '' }, 'street'],
  ])('refuses %s', async (_name, change, field) => {
    const token = await newUser();
    const reply = await t.call('/api/user_address', { token, body: { ...address, ...change } });
    expect(reply.status).toBe(422);
    expect(reply.json.errors[field]).toBeDefined();
  });
});

describe('charity locations, contact and notifications', () => {
  it('lists charity locations by city and by a part of their name or address', async () => {
    // The text 'null' must still give four places, so it may not narrow the list as an ordinary
    // name would.
    const riyadh = await t.call('/api/lists/charity_addresses', { query: { city: 1, name: 'null' } });
    expect(riyadh.json.total_count).toBe(4);
    for (const location of riyadh.json.data as Json[]) expect(location.city.id).toBe(1);
    const mosque = await t.call('/api/lists/charity_addresses', { query: { city: 1, name: 'Mosque' } });
    expect((mosque.json.data as Json[]).map((l) => l.description)).toEqual(['King Khalid Mosque']);
    const arabic = await t.call('/api/lists/charity_addresses', {
      lang: 'ar',
      query: { city: 2, name: 'جمعية' },
    });
    expect(arabic.json.total_count).toBe(1);
  });

  it('takes a contact message of a known type', async () => {
    const types = (await t.call('/api/setting/typesSupport')).json.data as Json[];
    expect(types.length).toBeGreaterThan(0);
    // The type id comes from the list just fetched, so the test does not depend on how the types
    // are numbered.
    expect(
      (await t.call('/api/setting/contact_us', { body: { type: types[0]?.id, message: 'Late delivery' } }))
        .status,
    ).toBe(200);
    const unknown = await t.call('/api/setting/contact_us', { body: { type: 99, message: 'x' } });
    expect(unknown.json.errors.type).toBeDefined();
  });
});
