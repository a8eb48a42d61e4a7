/*
 * Exercises the geocoding and text-search endpoints over HTTP, against one service started for the
 * whole file with its own path and key. The two helpers fix only the path, so each test passes the
 * key itself and the refusal cases can leave it out or change it. The requests only look things
 * up, which is why the tests can share the service in any order.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { defaultMapsApiKey } from '../service.ts';
import type { TestService } from '../test-support/harness.ts';
import { startTestService } from '../test-support/harness.ts';

let t: TestService;
beforeAll(async () => {
  t = await startTestService({ mapsPath: '/maps-stand-in', mapsApiKey: 'test-key' });
});
afterAll(async () => {
  await t.close();
});

const geocode = (query: Record<string, string>) => t.call('/maps-stand-in/geocode/json', { query });
const search = (query: Record<string, string>) => t.call('/maps-stand-in/place/textsearch/json', { query });

describe('maps web-service stand-ins', () => {
  // The second column is spread into the query, so the empty object sends no key at all. The
  // default key counts as wrong because the service was started with 'test-key'.
  it.each([
    ['no key', {}, /must use an API key/],
    ['a wrong key', { key: defaultMapsApiKey }, /invalid/],
  ])("deny a request with %s, in the provider's shape", async (_name, key, message) => {
    for (const reply of [
      await geocode({ latlng: '24.69,46.68', ...key }),
      await search({ query: 'Olaya', ...key }),
    ]) {
      // A refusal still arrives as HTTP 200; only the status word in the body tells it from a
      // success.
      expect(reply.status).toBe(200);
      expect(reply.json).toMatchObject({ status: 'REQUEST_DENIED', results: [] });
      expect(reply.json.error_message).toMatch(message);
    }
  });

  it('turns a position into the nearest known address, in the language asked for', async () => {
    const english = await geocode({ latlng: '24.6910,46.6850', language: 'en', key: 'test-key' });
    expect(english.json.status).toBe('OK');
    expect(english.json.results[0].formatted_address).toMatch(/Olaya, Riyadh/);
    // The reply holds the place's own coordinates, not the ones asked for, which lie about 0.0006
    // degrees away.
    expect(english.json.results[0].geometry.location).toEqual({ lat: 24.6905, lng: 46.6853 });
    const arabic = await geocode({ latlng: '24.6910,46.6850', language: 'ar', key: 'test-key' });
    expect(arabic.json.results[0].formatted_address).toMatch(/الرياض/);
  });

  // '0,0' is well formed and in range, so only its distance rules it out; 'north' fails the
  // pattern before a place is looked up.
  it.each([
    ['a position far from every known place', { latlng: '0,0' }, 'ZERO_RESULTS'],
    ['a malformed position', { latlng: 'north' }, 'INVALID_REQUEST'],
  ])('answers %s without results', async (_name, query, status) => {
    const reply = await geocode({ ...query, key: 'test-key' });
    expect(reply.json).toMatchObject({ status, results: [] });
  });

  it('finds places by text in either language', async () => {
    const jeddah = await search({ query: 'jeddah', language: 'en', key: 'test-key' });
    expect(jeddah.json.status).toBe('OK');
    // Tied to the seed data: another place with "jeddah" in its name or address changes this
    // count.
    expect(jeddah.json.results.length).toBe(3);
    for (const result of jeddah.json.results)
      expect(result.geometry.location).toEqual({ lat: expect.any(Number), lng: expect.any(Number) });
    const arabic = await search({ query: 'الحمراء', language: 'ar', key: 'test-key' });
    expect(arabic.json.results[0].formatted_address).toMatch(/جدة/);
    expect((await search({ query: 'atlantis', key: 'test-key' })).json).toMatchObject({
      status: 'ZERO_RESULTS',
      results: [],
    });
  });
});
