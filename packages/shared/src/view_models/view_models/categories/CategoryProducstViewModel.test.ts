/*
 * Checks what two category lists ask the service for, by reading the requests the fixture's server
 * recorded. Each test registers a current city, then a list, and waits for the list's first load
 * before looking at the log. The request log is shared by the tests, so it is emptied before each
 * one, and the registry is reset after each so no view model carries over.
 */
import { Get } from '@qelmo/platform/registry';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NamingModel, TradeMarkModel } from '../../../models/index.ts';
import { setUpEndpointFixture } from '../../resources/testFixture.ts';
import { CurrentCityViewModel } from '../city/index.ts';
import { CategoryProducstViewModel } from './CategoryProducstViewModel.ts';
import { CategoryTrademarksViewModel } from './CategoryTrademarksViewModel.ts';

const fixture = setUpEndpointFixture();
const water = new NamingModel({ id: 5, name: 'Water' });
const brand = (id: number) => new TradeMarkModel({ id, name: `Brand ${id}` });

const requestsTo = (path: string) => fixture.server.requests.filter((request) => request.path === path);
/**
 * Drops the paging keys so the tests compare only the filters. Values come back as strings, so
 * category id 5 reads as '5', and a missing request gives an empty object.
 */
const queryMap = (query: URLSearchParams | undefined) =>
  Object.fromEntries(
    [...(query?.entries() ?? [])].filter(([key]) => !['skip', 'skipCount', 'pageSize'].includes(key)),
  );

/**
 * Polls every 5 ms, for at most 2 seconds, until the list reports that it is no longer loading.
 */
async function settle(list: { loading: boolean }): Promise<void> {
  await vi.waitFor(() => expect(list.loading).toBe(false), { timeout: 2000, interval: 5 });
}

/**
 * Registering the list is enough to start its first load, so the city it reads has to be
 * registered before it.
 */
function register(city: NamingModel | undefined): CategoryProducstViewModel {
  Get.put(new CurrentCityViewModel(() => city), { permanent: true });
  return Get.put(new CategoryProducstViewModel(water), { tag: '5' });
}

beforeEach(() => {
  // Setting the length empties the same array the server fixture holds, rather than replacing it.
  fixture.server.requests.length = 0;
});

describe('CategoryProducstViewModel', () => {
  afterEach(() => Get.reset());

  it.each([
    { name: 'with a city', city: new NamingModel({ id: 1 }), expected: { category: '5', city: '1' } },
    { name: 'without a city the key is left out', city: undefined, expected: { category: '5' } },
  ])('asks for the category $name', async ({ city, expected }) => {
    const products = register(city);
    await settle(products);
    expect(queryMap(requestsTo('/api/home/search_products')[0]?.query)).toEqual(expected);
  });

  it('filters by a brand, removes the filter with none, and sends nothing for the filter it holds', async () => {
    const products = register(new NamingModel({ id: 1 }));
    await settle(products);
    fixture.server.requests.length = 0;

    // Four calls give two requests. Brand 11 differs from no brand and reloads; the second brand
    // 11 has an equal id and returns early; none differs from 11 and reloads without the key; the
    // last none equals the filter held.
    await products.setTrademark(brand(11));
    await products.setTrademark(new TradeMarkModel({ id: 11, name: 'same id' }));
    expect(products.trademark?.id).toBe(11);
    await products.setTrademark(undefined);
    await products.setTrademark(undefined);

    expect(requestsTo('/api/home/search_products').map((request) => queryMap(request.query))).toEqual([
      { category: '5', brand: '11', city: '1' },
      { category: '5', city: '1' },
    ]);
  });

  it('clears the grid while the filtered page loads', async () => {
    const products = register(new NamingModel({ id: 1 }));
    await settle(products);
    expect(products.length).toBeGreaterThan(0);
    const seen: [number, boolean][] = [];
    // Subscribed after the first load, so only the notifications caused by the filter are
    // recorded.
    products.subscribe(() => seen.push([products.length, products.reloading]));
    await products.setTrademark(brand(12));
    // The emptied grid is a passing state, so it is looked for among all notifications; only the
    // last one must show the loaded page.
    expect(seen).toContainEqual([0, true]);
    expect(seen.at(-1)).toEqual([1, false]);
  });

  it('reloads with the filter kept when the city changes', async () => {
    const products = register(new NamingModel({ id: 1 }));
    await settle(products);
    await products.setTrademark(brand(11));
    fixture.server.requests.length = 0;
    // The shown city id goes from 1 to 2, so the city view model notifies and the list reloads.
    // The assignment returns nothing to await, hence the polling for the request.
    Get.find(CurrentCityViewModel).city = new NamingModel({ id: 2 });
    await vi.waitFor(() => expect(requestsTo('/api/home/search_products')).toHaveLength(1));
    expect(queryMap(requestsTo('/api/home/search_products')[0]?.query)).toEqual({
      category: '5',
      brand: '11',
      city: '2',
    });
  });
});

describe('CategoryTrademarksViewModel', () => {
  afterEach(() => Get.reset());

  it.each([
    { city: new NamingModel({ id: 3 }), expected: { category: '5', city: '3' } },
    { city: undefined, expected: { category: '5' } },
  ])('asks for the brands of the category in city $city.id', async ({ city, expected }) => {
    Get.put(new CurrentCityViewModel(() => city), { permanent: true });
    const brands = Get.put(new CategoryTrademarksViewModel(water), { tag: '5' });
    await settle(brands);
    expect(queryMap(requestsTo('/api/home/list_brands')[0]?.query)).toEqual(expected);
  });
});
