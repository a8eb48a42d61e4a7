/*
 * Checks how a brand's product list and its offers list work together through the registry, where
 * both are put under the brand's id as tag. Each test registers the lists it needs, waits until
 * they stop loading, then reads the requests that reached the fixture's server. The fixture is
 * shared by the whole suite, so the recorded requests are emptied before each test and again
 * wherever a test wants to count from a later moment.
 */
import { Get } from '@qelmo/platform/registry';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NamingModel, TradeMarkModel } from '../../../models/index.ts';
import { acceptingEveryEndpoint, setUpEndpointFixture } from '../../resources/testFixture.ts';
import { CurrentCityViewModel } from '../city/index.ts';
import { TradeMarkOfferProductsViewModel } from './TradeMarkOfferProductsViewModel.ts';
import { TradeMarkProducstViewModel } from './TradeMarkProducstViewModel.ts';

const fixture = setUpEndpointFixture();
const brand = new TradeMarkModel({ id: 7, name: 'Nova' });

/** The searches the two brand lists sent, marked "offers" or "products". */
const sent = () =>
  fixture.server.requests
    .filter((request) => request.path === '/api/home/search_products')
    .map((request) => (request.query.get('offer') === '1' ? 'offers' : 'products'));

/**
 * Answers any page as a full one: 20 records numbered on from skip, out of a total of 60. With
 * skip 20 the ids run from 21 to 40, so a second page never repeats the first.
 */
const fullPage = (request: { query: URLSearchParams }) => ({
  json: {
    status: true,
    data: Array.from({ length: 20 }, (_, index) => ({
      id: Number(request.query.get('skip')) + index + 1,
      name: 'p',
    })),
    total_count: 60,
  },
});

async function settle(...lists: { loading: boolean }[]): Promise<void> {
  await vi.waitFor(() => expect(lists.every((list) => !list.loading)).toBe(true), {
    timeout: 2000,
    interval: 5,
  });
}

describe('brand lists', () => {
  beforeEach(() => {
    Get.put(new CurrentCityViewModel(() => undefined), { permanent: true });
    // Cutting the length empties the same array the server writes to, so requests from an earlier
    // test are not counted.
    fixture.server.requests.length = 0;
  });
  afterEach(() => Get.reset());

  it('ask for the brand with the city key sent even without a city', async () => {
    const offers = Get.put(new TradeMarkOfferProductsViewModel(brand), { tag: '7' });
    const products = Get.put(new TradeMarkProducstViewModel(brand), { tag: '7' });
    await settle(offers, products);
    const queries = fixture.server.requests.map((request) => [
      request.query.get('brand'),
      request.query.get('city'),
    ]);
    // With no city chosen the key still travels, as the text "null". There are two entries and not
    // three, because the offers were still loading when the products asked for their page.
    expect(queries).toEqual([
      ['7', 'null'],
      ['7', 'null'],
    ]);
  });

  it('refresh the offers with every page of products, unless the offers are loading', async () => {
    // Full pages out of 60 leave more to fetch, so the loadNextApi calls below have a next page to
    // ask for.
    fixture.server.reply((request) =>
      request.path === '/api/home/search_products' ? fullPage(request) : acceptingEveryEndpoint(request),
    );
    const offers = Get.put(new TradeMarkOfferProductsViewModel(brand), { tag: '7' });
    const products = Get.put(new TradeMarkProducstViewModel(brand), { tag: '7' });
    // The offers were loading their first page when the products asked for theirs.
    await settle(offers, products);
    expect(sent()).toEqual(['offers', 'products']);

    fixture.server.requests.length = 0;
    await products.loadNextApi();
    await settle(offers);
    // Sorted, so the check holds whichever of the two requests is recorded first.
    expect(sent().sort()).toEqual(['offers', 'products']);
    expect(products.length).toBe(40);
    expect(offers.error).toBeNull();

    fixture.server.requests.length = 0;
    const refreshing = offers.refreshApi();
    await Promise.resolve();
    expect(offers.refreshing).toBe(true);
    await products.loadNextApi();
    await refreshing;
    // The single "offers" entry is the explicit refresh; the page of products found the offers
    // loading and added none.
    expect(sent().sort()).toEqual(['offers', 'products']);
  });

  it("refresh only their own brand's offers: another brand's screen on the stack keeps its own", async () => {
    const other = new TradeMarkModel({ id: 8, name: 'Safa' });
    const otherOffers = Get.put(new TradeMarkOfferProductsViewModel(other), { tag: '8' });
    await settle(otherOffers);
    // The other brand's offers are idle by now, so only the different tag can keep them from being
    // refreshed.
    fixture.server.requests.length = 0;
    const products = Get.put(new TradeMarkProducstViewModel(brand), { tag: '7' });
    await settle(products, otherOffers);
    expect(sent()).toEqual(['products']);
  });

  it('fetch their own page when no offers list is registered', async () => {
    const products = Get.put(new TradeMarkProducstViewModel(brand), { tag: '7' });
    await settle(products);
    expect(sent()).toEqual(['products']);
  });

  it('reload both when the city changes', async () => {
    const offers = Get.put(new TradeMarkOfferProductsViewModel(brand), { tag: '7' });
    const products = Get.put(new TradeMarkProducstViewModel(brand), { tag: '7' });
    await settle(offers, products);
    fixture.server.requests.length = 0;
    Get.find(CurrentCityViewModel).city = new NamingModel({ id: 2 });
    // Settling alone could pass before the reload has begun, while neither list is loading yet, so
    // the requests are awaited first.
    await vi.waitFor(() => expect(fixture.server.requests.length).toBeGreaterThanOrEqual(2));
    await settle(offers, products);
    expect(fixture.server.requests.every((request) => request.query.get('city') === '2')).toBe(true);
  });
});
