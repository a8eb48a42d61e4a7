/*
 * Runs the product view models against a loopback server and checks the requests they send and the
 * records they then hold. A test sets its answers in `routes`, starts its lists, waits with
 * `until` for a state or with `settle` for stragglers, and reads the server's request log. Routes,
 * log and collected error texts are emptied before each test and the registry is reset after it,
 * so counts start from zero. Where a city matters, it is registered before the lists start,
 * because they look it up once in `onInit`.
 */
import { ServiceBaseUrl, setServiceBaseUrl } from '@qelmo/platform/config';
import { Get, type ViewModelType, type ViewModel } from '@qelmo/platform/registry';
import { configureDebugConsole, consoleFeedback, setFeedbackAdapter } from '@qelmo/reusable/api';
import {
  startLoopbackServer,
  type LoopbackServer,
  type ReceivedRequest,
  type ReplyHandler,
} from '@qelmo/reusable/api/testing';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { NamingModel, ProductModel, TradeMarkModel, type CommentModel } from '../../../models/index.ts';
import { setAppHooks } from '../../resources/index.ts';
import { CurrentCityViewModel } from '../city/index.ts';
import { CommentsViewModel } from './CommentsViewModel.ts';
import { FavoriteProductsViewModel, FavoriteTradeMarksViewModel } from './favourites.ts';
import {
  CategoriesViewModel,
  CharityProductsViewModel,
  OfferProductsViewModel,
  TradeMarkListViewModel,
} from './homeLists.ts';
import { ProductDetailsViewModel } from './ProductDetailsViewModel.ts';

const riyadh = new NamingModel({ id: 1, name: 'Riyadh' });
const jeddah = new NamingModel({ id: 2, name: 'Jeddah' });

let server: LoopbackServer;
const snacks: string[] = [];
/**
 * Copied while the module loads, before `beforeEach` points the base at the loopback server, so
 * `afterAll` can put it back.
 */
const initialBase = ServiceBaseUrl;
let restoreHooks = (): void => {};
/** Requests are answered by path; a missing path answers an empty page. */
let routes: Record<string, ReplyHandler> = {};

/**
 * A fixed wait for checks that nothing more arrives, where `until` would have no condition to
 * poll.
 */
const settle = () => new Promise((done) => setTimeout(done, 100));
/**
 * Tests first, so a condition already true returns without a wait. `waited` adds up the 10 ms
 * sleeps and not clock time, so a slow machine gets longer than 3 seconds.
 */
async function until(test: () => boolean): Promise<void> {
  for (let waited = 0; !test(); waited += 10) {
    if (waited > 3000) throw new Error('Timed out waiting.');
    await new Promise((done) => setTimeout(done, 10));
  }
}
/** Registers and starts a list, as a screen binding it would. */
function start<T extends ViewModel>(list: T, tag?: string): T {
  Get.put(list, { tag });
  Get.find(list.constructor as ViewModelType<T>, tag);
  return list;
}
const requestsTo = (path: string): ReceivedRequest[] =>
  server.requests.filter((request) => request.path === `/api/${path}`);
/**
 * The record as the service sends it, with snake_case keys. `extra` is spread last, so it can
 * override the defaults.
 */
const product = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  name: `P${id}`,
  price: 10,
  agent_id: 1,
  ...extra,
});

beforeAll(async () => {
  configureDebugConsole({ enabled: false });
  server = await startLoopbackServer((request) => {
    const route = routes[request.path.replace('/api/', '')];
    return route ? route(request) : { json: { status: true, data: [], total_count: 0 } };
  });
});
afterAll(async () => {
  setServiceBaseUrl(initialBase);
  await server.close();
});
beforeEach(() => {
  setServiceBaseUrl(server.origin);
  restoreHooks = setAppHooks({ language: () => 'en' });
  setFeedbackAdapter({ showErrorSnack: (text) => snacks.push(text), showSuccessSnack: () => {} });
  // Both arrays are emptied in place: the feedback adapter and the server go on pushing into the
  // same objects.
  snacks.length = 0;
  server.requests.length = 0;
  routes = {};
});
afterEach(async () => {
  Get.reset();
  // Let requests still on their way land before the next test counts its own.
  await settle();
  // Hooks and feedback are restored after the wait, so a late failure still lands in `snacks`,
  // which the next test empties, and not on the console.
  restoreHooks();
  setFeedbackAdapter(consoleFeedback);
});

describe('the city in the home lists', () => {
  // Expected cities are strings because the server reads them from the URL: id 1 arrives as '1',
  // and null as the text 'null', which differs from a key left out.
  it.each<{ name: string; user: NamingModel | undefined; city: string | null }>([
    { name: 'a visitor sends the key with null', user: undefined, city: 'null' },
    { name: 'a signed-in user sends their city', user: riyadh, city: '1' },
  ])('$name', async ({ user, city }) => {
    Get.put(new CurrentCityViewModel(() => user), { permanent: true });
    for (const list of [
      new OfferProductsViewModel(),
      new CharityProductsViewModel(),
      new TradeMarkListViewModel(),
      new CategoriesViewModel(),
    ])
      start(list);
    // Lower bounds, not exact counts: loading the brands also refreshes the strips, so they may
    // ask more than once. Offers and charity share one path, hence 2.
    await until(
      () =>
        requestsTo('home/search_products').length >= 2 &&
        requestsTo('home/list_brands').length >= 1 &&
        requestsTo('lists/categories').length >= 1,
    );
    const offers = requestsTo('home/search_products').find((request) => request.query.get('offer') === '1');
    const charity = requestsTo('home/search_products').find(
      (request) => request.query.get('charity') === '1',
    );
    expect(offers?.query.get('city')).toBe(city);
    expect(charity?.query.get('city')).toBe(city);
    expect(requestsTo('home/list_brands')[0]?.query.get('city')).toBe(city);
    expect(requestsTo('lists/categories')[0]?.query.has('city')).toBe(false);
  });

  it('reloads every list once on a new pick and not at all for the same pick', async () => {
    const current = Get.put(new CurrentCityViewModel(() => undefined), { permanent: true });
    // The brands list is left out on purpose of the count: its load would refresh these three and
    // push the requests past 3.
    const lists = [
      new OfferProductsViewModel(),
      new CharityProductsViewModel(),
      new CategoriesViewModel(),
    ].map((list) => start(list));
    await until(() => server.requests.length === 3 && lists.every((list) => !list.loading));
    server.requests.length = 0;
    current.city = jeddah;
    await until(() => server.requests.length === 3 && lists.every((list) => !list.loading));
    // Sorted because the three reloads run side by side and may arrive in any order. The
    // categories show null since they send no city key.
    expect(server.requests.map((request) => [request.path, request.query.get('city')]).sort()).toEqual([
      ['/api/home/search_products', '2'],
      ['/api/home/search_products', '2'],
      ['/api/lists/categories', null],
    ]);
    server.requests.length = 0;
    // A new object with the same id 2, so sameness is shown to go by id and not by object
    // identity.
    current.city = new NamingModel({ id: 2, name: 'Jeddah' });
    await settle();
    expect(server.requests).toEqual([]);
  });

  it('refreshes the three strips on every brand page, without waiting for them', async () => {
    Get.put(new CurrentCityViewModel(() => riyadh), { permanent: true });
    // The id echoes the paging: skip 0 answers brand 1, skip 1 answers brand 2. A total of 5
    // leaves more to load after the first page.
    routes['home/list_brands'] = (request) => ({
      json: { status: true, data: [{ id: Number(request.query.get('skip')) + 1 }], total_count: 5 },
    });
    // The only strip registered here; charity and categories are absent, so the brands list skips
    // them, which the checks on their requests below rely on.
    const offers = Get.put(new OfferProductsViewModel());
    const brands = Get.put(new TradeMarkListViewModel());
    Get.find(TradeMarkListViewModel);
    await until(() => brands.length === 1 && !brands.loading);
    await settle();
    server.requests.length = 0;
    await brands.loadNextApi();
    // `loadNextApi` may finish before the strip's request is logged, so that is waited for
    // separately; the settle after it would let a second, unwanted one show up.
    await until(() => requestsTo('home/search_products').length >= 1);
    await settle();
    expect(brands.items.map((brand) => brand.id)).toEqual([1, 2]);
    expect(requestsTo('home/search_products').map((request) => request.query.get('offer'))).toEqual(['1']);
    expect(requestsTo('lists/categories')).toEqual([]);
    expect(offers.items).toEqual([]);
  });
});

describe('ProductDetailsViewModel', () => {
  it('fetches with the city, marks the record loaded and replaces the copies in every list, tagged or not', async () => {
    Get.put(new CurrentCityViewModel(() => undefined), { permanent: true });
    routes['home/search_products'] = () => ({
      json: { status: true, data: [product(5), product(6)], total_count: 2 },
    });
    routes['products/5'] = () => ({ json: { status: true, data: product(5, { description: 'Full' }) } });
    const offers = Get.put(new OfferProductsViewModel());
    Get.find(OfferProductsViewModel);
    // A second list of the same class, kept apart by its tag; both load products 5 and 6.
    const tagged = Get.put(new OfferProductsViewModel(), { tag: 'other' });
    Get.find(OfferProductsViewModel, 'other');
    await until(() => offers.length === 2 && tagged.length === 2);
    const details = Get.put(new ProductDetailsViewModel(offers.items[0]!));
    Get.find(ProductDetailsViewModel);
    await until(() => details.product.detailsLoaded === true);
    expect(requestsTo('products/5')[0]?.query.get('city_id')).toBe('null');
    expect(requestsTo('products/5')[0]?.query.get('offer')).toBe('1');
    expect(details.product.detailsLoaded).toBe(true);
    // Compared by identity: the fetch wrote one record to the store, and both lists now hold that
    // very object.
    expect(offers.items[0]).toBe(details.product);
    expect(tagged.items[0]).toBe(details.product);
  });

  it('opens a product fetched once without a fetch', async () => {
    // The flag makes `needsFetch` false, so `onInit` returns before any request.
    const loaded = new ProductModel({ id: 5, detailsLoaded: true });
    Get.put(new ProductDetailsViewModel(loaded));
    Get.find(ProductDetailsViewModel);
    await settle();
    expect(server.requests).toEqual([]);
  });
});

describe('CommentsViewModel.addReview', () => {
  const review = (userId: number, comment: string) => ({
    id: userId * 10,
    user_id: userId,
    rate: 4,
    comment,
    user_name: 'U',
  });

  // In the first case user 2's review takes the place of c2 and the total stays 3. In the second
  // nobody held is user 2, so the review goes first and the total grows from 2 to 3.
  it.each<{ name: string; held: number[]; from: number; comments: string[]; total: number }>([
    {
      name: 'replaces the user’s own review in place',
      held: [1, 2, 3],
      from: 2,
      comments: ['c1', 'new', 'c3'],
      total: 3,
    },
    {
      name: 'inserts a first review at the top',
      held: [1, 3],
      from: 2,
      comments: ['new', 'c1', 'c3'],
      total: 3,
    },
  ])('$name', async ({ held, from, comments, total }) => {
    routes['products/9/list_comments'] = () => ({
      json: { status: true, data: held.map((id) => review(id, `c${id}`)), total_count: held.length },
    });
    routes['products/9/rate'] = () => ({
      json: { status: true, message: 'Saved', data: review(from, 'new') },
    });
    const list = Get.put(new CommentsViewModel(new ProductModel({ id: 9, agentId: 4 })));
    Get.find(CommentsViewModel);
    // The held reviews must be in before the new one is sent; against an empty list even the
    // user's own review would count as a first one.
    await settle();
    await list.addReview('new', 4);
    expect(requestsTo('products/9/rate')[0]?.json).toEqual({ rate: 4, comment: 'new', agent_id: 4 });
    expect(list.items.map((item: CommentModel) => item.comment)).toEqual(comments);
    expect(list.total).toBe(total);
  });

  it('fails with the refusal, shown once, and changes nothing', async () => {
    routes['products/9/rate'] = () => ({
      status: 422,
      json: { status: false, message: 'Refused', errors: {} },
    });
    // Not registered, so no load runs and the empty list checked below can only be changed by
    // `addReview`.
    const list = new CommentsViewModel(new ProductModel({ id: 9 }));
    await expect(list.addReview('x', 1)).rejects.toThrow();
    expect(snacks).toHaveLength(1);
    expect(list.items).toEqual([]);
  });
});

describe('favourites', () => {
  it('a toggle is one write: every list holding the product, tagged or not, shows the new flag', async () => {
    // Offers get product 5 twice, charity gets 6 and then 5, so the shared product sits at
    // different positions and is looked up by id.
    routes['home/search_products'] = (request) => ({
      json: { status: true, data: [product(request.query.get('offer') ? 5 : 6), product(5)], total_count: 2 },
    });
    routes['products/5/favourite_product'] = () => ({
      json: { status: true, data: product(5, { is_favourite: true }) },
    });
    Get.put(new CurrentCityViewModel(() => undefined), { permanent: true });
    const offers = Get.put(new OfferProductsViewModel());
    const charity = Get.put(new CharityProductsViewModel());
    // A tagged list of the same kind, as a category's or a brand's screen registers.
    const tagged = Get.put(new CharityProductsViewModel(), { tag: 'category 3' });
    Get.find(OfferProductsViewModel);
    Get.find(CharityProductsViewModel);
    Get.find(CharityProductsViewModel, 'category 3');
    const favourites = new FavoriteProductsViewModel();
    Get.put(favourites);
    await until(() => offers.length === 2 && charity.length === 2 && tagged.length === 2);
    const card = offers.items[0]!;
    // A function, not a stored result: a toggle replaces the records in the lists, so they have to
    // be read again after each one.
    const inEveryList = () =>
      [offers, charity, tagged].map((list) => list.items.find((item) => item.id === 5));
    await favourites.toggleFavorite(card);
    // The record shown before is a value: it keeps its flag, and the lists show the new one.
    expect(card.isFavourite).toBe(false);
    expect(Object.isFrozen(card)).toBe(true);
    const [shown, ...others] = inEveryList();
    expect(shown?.isFavourite).toBe(true);
    expect(others).toEqual([shown, shown]);
    expect(others[0]).toBe(shown);
    expect(favourites.items).toEqual([shown]);
    // The old card still says false, but the toggle reads the store's current flag, true, and
    // flips that to false. The answer's `is_favourite: true` is not used either.
    await favourites.toggleFavorite(card);
    expect(favourites.items).toEqual([]);
    expect(inEveryList().map((item) => item?.isFavourite)).toEqual([false, false, false]);
  });

  it('a failing toggle leaves the flag, shows one snack bar and fails', async () => {
    routes['products/5/favourite_product'] = () => ({ status: 500, json: {} });
    const favourites = new FavoriteProductsViewModel();
    const card = new ProductModel({ id: 5, isFavourite: false });
    // The request is awaited before the store is written, so its failure leaves `toggle` with no
    // flag flipped.
    await expect(favourites.toggleFavorite(card)).rejects.toThrow();
    expect(card.isFavourite).toBe(false);
    expect(snacks).toHaveLength(1);
  });

  it('a brand toggle shows in the home brands grid, the brand opened with staying as it was', async () => {
    routes['home/list_brands'] = () => ({
      json: { status: true, data: [{ id: 8, name: 'B' }], total_count: 1 },
    });
    // The answer carries no flag; the new value comes from flipping the stored one.
    routes['products/8/favourite_brand'] = () => ({ json: { status: true, data: { id: 8 } } });
    const brands = Get.put(new TradeMarkListViewModel());
    Get.find(TradeMarkListViewModel);
    await settle();
    // A separate object from the grid's brand; the two are linked through the store by id 8 alone.
    const brand = new TradeMarkModel({ id: 8, name: 'B', isFavourite: false });
    const favourites = new FavoriteTradeMarksViewModel();
    await favourites.toggleFavorite(brand);
    expect(brands.items[0]?.isFavourite).toBe(true);
    // The favourites list was never loaded: the toggle itself added the brand, since its flag had
    // become true.
    expect(favourites.items).toEqual([brands.items[0]]);
    expect(brand.isFavourite).toBe(false);
  });
});
