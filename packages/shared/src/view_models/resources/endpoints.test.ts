/*
 * Runs the app's own repository calls and view model operations against a test service and checks
 * the request each one sends. The catalogue is plain data: an entry pairs a deferred call with the
 * expected method, path, query, body and sometimes result, and one parametrised test walks through
 * it. View models that load a list on start go through a helper that registers them, waits for one
 * record and notes their class for removal. A current city with id 3 is registered before each
 * test, which is where the city in the expected queries comes from.
 */
import { Get, type ViewModel } from '@qelmo/platform/registry';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  AboutModel,
  CartOrderDetailsModel,
  LocationModel,
  NamingModel,
  NotificationModel,
  OrderModel,
  ProductModel,
  TradeMarkModel,
  UserModel,
} from '../../models/index.ts';
import { CategoryProducstViewModel, CategoryTrademarksViewModel } from '../view_models/categories/index.ts';
import { CurrentCityViewModel } from '../view_models/city/index.ts';
import {
  CategoriesViewModel,
  CharityProductsViewModel,
  CommentsViewModel,
  FavoriteProductsViewModel,
  FavoriteTradeMarksViewModel,
  OfferProductsViewModel,
  ProductDetailsViewModel,
  TradeMarkListViewModel,
} from '../view_models/products/index.ts';
import { NotificationsViewModel } from '../view_models/notifications/index.ts';
import {
  CurrentClientOrdersViewModel,
  FinishClientOrdersViewModel,
  NewClientOrdersViewModel,
  OrderDetailsViewModel,
  RefuseClientOrdersViewModel,
} from '../view_models/orders/index.ts';
import { SearchProducstViewModel } from '../view_models/search/index.ts';
import {
  TradeMarkOfferProductsViewModel,
  TradeMarkProducstViewModel,
} from '../view_models/trade_marks/index.ts';
import { Repos } from './Repos.ts';
import { setUpEndpointFixture } from './testFixture.ts';

/**
 * Called once while the module loads; its server and snack records are read only inside running
 * tests.
 */
const fixture = setUpEndpointFixture();

/**
 * The paging part of a list query, as text because query values arrive as text: page(0) expects
 * skip "0", skipCount "0" and pageSize "20".
 */
const page = (skip: number) => ({ skip: `${skip}`, skipCount: `${skip}`, pageSize: '20' });
/**
 * Has a position other than 0,0, so the account body includes it; at 0,0 the latitude, longitude
 * and address keys would be left out.
 */
const address = new LocationModel({ id: 4, lat: 24.7, lng: 46.6, address: 'Olaya St' });
const account = {
  name: 'Sara',
  phone: '0551234567',
  email: 'sara@example.com',
  city: new NamingModel({ id: 3 }),
  carModel: new NamingModel({ id: 8 }),
  carNumber: 'ABC 123',
  location: address,
};
/**
 * What `account` must turn into. The ids 3 and 8 become the texts "3" and "8", while the
 * coordinates stay numbers. The order of the keys counts: the address fields are merged in last,
 * so they follow plate_number.
 */
const accountBody = {
  city_id: '3',
  name: 'Sara',
  phone: '0551234567',
  email: 'sara@example.com',
  deviceToken: 'device-token-1',
  car_type_id: '8',
  plate_number: 'ABC 123',
  latitude: 24.7,
  longitude: 46.6,
  address: 'Olaya St',
};

interface Endpoint {
  readonly name: string;
  /** The app's own operation: a repository call, or a view model doing what its screen asks of it. */
  readonly call: () => Promise<unknown>;
  /**
   * Matched exactly together with the path to find the operation's request among those sent.
   */
  readonly method: string;
  /**
   * The full path with the "/api" prefix, which the repositories do not write themselves:
   * "cart_data" there is "/api/cart_data" here.
   */
  readonly path: string;
  /**
   * The complete set of parameters: an extra one fails the test, and an empty object demands that
   * none is sent. Leaving the field out skips the check.
   */
  readonly query?: Record<string, string | string[]>;
  /** The exact JSON body, keys in order; none for requests without body. */
  readonly body?: unknown;
  /** What the operation completes with. */
  readonly result?: (value: unknown) => void;
}

/**
 * Builds a result check for a single-record reply, looking at the envelope's `data`. The
 * constructor type with `never[]` arguments accepts a class whatever its constructor takes.
 */
const dataOf =
  <T>(type: abstract new (...args: never[]) => T) =>
  (value: unknown) =>
    expect((value as { data: unknown }).data).toBeInstanceOf(type);
/**
 * Builds a result check for a list reply. It relies on the test service answering with exactly one
 * record, as `started` does too.
 */
const pageOf =
  <T>(type: abstract new (...args: never[]) => T) =>
  (value: unknown) => {
    const { data, total } = value as { data: unknown[]; total: number };
    expect(data[0]).toBeInstanceOf(type);
    expect(total).toBe(1);
  };

const category = new NamingModel({ id: 5, name: 'Water' });
/**
 * A function, unlike the shared category, so that a test that toggles a favourite cannot leave its
 * mark on the brand another test uses. The product below follows the same rule.
 */
const brand = () => new TradeMarkModel({ id: 2, name: 'Nova' });
const product = () => new ProductModel({ id: 9, name: 'Nova 330 ml', agentId: 2 });

/** A registry key: the class a view model is registered under. */
type Types = Parameters<typeof Get.delete>[0];
/**
 * Classes registered by the running test; the cleanup empties the list.
 */
const startedTypes: Types[] = [];

/** Registers and starts a view model as its screen does, and waits for its first page. */
async function started<T extends ViewModel & { length: number }>(model: T): Promise<T> {
  Get.put(model);
  // Noted before the steps that can fail, so a view model whose first page never arrives is still
  // removed after the test.
  startedTypes.push(model.constructor as Types);
  Get.find(model.constructor as Types);
  // Waits for exactly one record; an empty list or a longer one runs into the poll's timeout.
  await expect.poll(() => model.length).toBe(1);
  return model;
}

/** Every call the app makes to its service, made by the code that makes it. */
const catalogue: Endpoint[] = [
  // Lists, as their screens start them, in the current city (3).
  {
    name: 'search',
    call: async () => {
      const search = await started(new SearchProducstViewModel());
      // Taken after the first page has loaded, so the wait below looks only at requests that the
      // search itself causes.
      const before = fixture.server.requests.length;
      // A search at once reloads by itself; a reload of ours beside it would only be dropped by it.
      search.search('water', true);
      // The first load goes to the same path without a name. Without this wait the test could pick
      // that request as the latest one and miss "water".
      await expect
        .poll(() => fixture.server.requests.slice(before).some((sent) => sent.query.get('name') === 'water'))
        .toBe(true);
    },
    method: 'GET',
    path: '/api/home/search_products',
    query: { ...page(0), city: '3', name: 'water' },
  },
  {
    name: "a category's products of one brand",
    // Sends two requests to one path: the first page, then the reload for the chosen brand. The
    // test takes the latest, which must carry brand "2" beside category "5".
    call: async () => (await started(new CategoryProducstViewModel(category))).setTrademark(brand()),
    method: 'GET',
    path: '/api/home/search_products',
    query: { ...page(0), category: '5', brand: '2', city: '3' },
  },
  {
    name: "a category's brands",
    call: () => started(new CategoryTrademarksViewModel(category)),
    method: 'GET',
    path: '/api/home/list_brands',
    query: { ...page(0), category: '5', city: '3' },
  },
  {
    name: 'offers',
    call: () => started(new OfferProductsViewModel()),
    method: 'GET',
    path: '/api/home/search_products',
    query: { ...page(0), offer: '1', city: '3' },
  },
  {
    name: 'charity products',
    call: () => started(new CharityProductsViewModel()),
    method: 'GET',
    path: '/api/home/search_products',
    query: { ...page(0), charity: '1', city: '3' },
  },
  {
    name: 'home brands',
    call: () => started(new TradeMarkListViewModel()),
    method: 'GET',
    path: '/api/home/list_brands',
    query: { ...page(0), city: '3' },
  },
  {
    name: 'home categories',
    call: () => started(new CategoriesViewModel()),
    method: 'GET',
    path: '/api/lists/categories',
    query: page(0),
  },
  {
    name: "a brand's products",
    call: () => started(new TradeMarkProducstViewModel(brand())),
    method: 'GET',
    path: '/api/home/search_products',
    query: { ...page(0), brand: '2', city: '3' },
  },
  {
    name: "a brand's offers",
    call: () => started(new TradeMarkOfferProductsViewModel(brand())),
    method: 'GET',
    path: '/api/home/search_products',
    query: { ...page(0), brand: '2', offer: '1', city: '3' },
  },
  {
    name: 'favourite products',
    call: () => started(new FavoriteProductsViewModel()),
    method: 'GET',
    path: '/api/users/list_favourite_products',
    query: page(0),
  },
  {
    name: 'favourite brands',
    // Neither registered nor started; the explicit reload makes the request.
    call: () => new FavoriteTradeMarksViewModel().reloadApi(),
    method: 'GET',
    path: '/api/users/list_favourite_brands',
    query: page(0),
  },
  {
    name: 'reviews',
    call: () => started(new CommentsViewModel(product())),
    method: 'GET',
    path: '/api/products/9/list_comments',
    query: page(0),
  },
  // The customer's orders by state, one order, and the notifications.
  ...(
    [
      ['new', NewClientOrdersViewModel, 'pending'],
      ['on delivery', CurrentClientOrdersViewModel, 'accepted'],
      ['completed', FinishClientOrdersViewModel, 'finish'],
      ['canceled', RefuseClientOrdersViewModel, 'refuse'],
    ] as const
  ).map(([name, type, filter]): Endpoint => ({
    name: `${name} orders`,
    // The label and the filter differ: "on delivery" orders, for example, are asked for with
    // filter "accepted".
    call: () => started(new type()),
    method: 'GET',
    path: '/api/orders',
    query: { ...page(0), filter },
  })),
  {
    name: 'order details',
    call: () => new OrderDetailsViewModel(new OrderModel({ id: 7 })).get(),
    method: 'GET',
    path: '/api/orders/7',
    query: {},
    // Order 7 was asked for but the served record has id 1, so this shows that the operation
    // completes with the reply and not with the order it was given.
    result: (value) => expect(value).toMatchObject({ id: 1, detailsLoaded: true }),
  },
  {
    name: 'notifications',
    call: async () => (await started(new NotificationsViewModel())).items[0],
    method: 'GET',
    path: '/api/notifications',
    query: page(0),
    result: (value) => expect(value).toBeInstanceOf(NotificationModel),
  },
  // Single records and writes made by view models.
  {
    name: 'product details',
    // This request names the city `city_id`, where the product and brand lists use `city`.
    call: () => new ProductDetailsViewModel(product()).get(),
    method: 'GET',
    path: '/api/products/9',
    query: { offer: '1', city_id: '3' },
    result: (value) => expect(value).toBeInstanceOf(ProductModel),
  },
  {
    name: 'favourite a product',
    // The list is fetched with a GET first; matching on the method and path singles out the POST.
    // Its empty object is a real JSON body, not a missing one.
    call: async () => (await started(new FavoriteProductsViewModel())).toggleFavorite(product()),
    method: 'POST',
    path: '/api/products/9/favourite_product',
    query: {},
    body: {},
  },
  {
    name: 'favourite a brand',
    call: () => new FavoriteTradeMarksViewModel().toggleFavorite(brand()),
    method: 'POST',
    path: '/api/products/2/favourite_brand',
    query: {},
    body: {},
  },
  {
    name: 'rate a product',
    // The agent_id 2 is the product's own agentId; the caller passes only the text and the rating.
    call: async () => (await started(new CommentsViewModel(product()))).addReview('Fresh', 4),
    method: 'POST',
    path: '/api/products/9/rate',
    query: {},
    body: { rate: 4, comment: 'Fresh', agent_id: 2 },
  },
  // The general repository.
  {
    name: 'loadCategories',
    call: () => Repos.general.loadCategories(),
    method: 'GET',
    path: '/api/lists/categories',
    query: page(0),
    result: pageOf(NamingModel),
  },
  {
    name: 'loadCities',
    // The boolean false has to reach the query as the text "false" and not be dropped as empty.
    call: () => Repos.general.loadCities(),
    method: 'GET',
    path: '/api/lists/cities',
    query: { ...page(0), agents: 'false' },
    result: pageOf(NamingModel),
  },
  {
    name: 'loadContactTypes',
    call: () => Repos.general.loadContactTypes(),
    method: 'GET',
    path: '/api/setting/typesSupport',
    query: page(0),
    result: pageOf(NamingModel),
  },
  {
    name: 'getCartValues',
    // The position comes from `toMap(false)`, which leaves the address text out, so "Olaya St"
    // must not appear in the query. The location_id is the address's id, 4.
    call: () => Repos.general.getCartValues(2, address, { totalOffer: 45, totalPrice: 50 }),
    method: 'GET',
    path: '/api/cart_data',
    query: {
      latitude: '24.7',
      longitude: '46.6',
      agent_id: '2',
      location_id: '4',
      total_offer: '45',
      total_price: '50',
    },
    result: (value) => expect(value).toBeInstanceOf(CartOrderDetailsModel),
  },
  {
    name: 'fetchSettings aboutUs',
    // The caller's mapper decides the type, so the same method completes with a model here and
    // with a text for the terms below.
    call: () => Repos.general.fetchSettings('aboutUs', (json) => AboutModel.fromJson(json)),
    method: 'GET',
    path: '/api/setting/aboutUs',
    query: {},
    result: (value) => expect(value).toBeInstanceOf(AboutModel),
  },
  {
    name: 'fetchSettings terms_user',
    call: () => Repos.general.fetchSettings('terms_user', (json) => String(json.data)),
    method: 'GET',
    path: '/api/setting/terms_user',
    query: {},
  },
  {
    name: 'getPromoCode',
    call: () => Repos.general.getPromoCode('SAVE'),
    method: 'POST',
    path: '/api/orders/promo_code',
    query: {},
    body: { code: 'SAVE' },
  },
  {
    name: 'sendContact',
    call: () => Repos.general.sendContact({ type: 1, message: 'Late order' }),
    method: 'POST',
    path: '/api/setting/contact_us',
    query: {},
    body: { type: 1, message: 'Late order' },
  },
  // The account repository.
  {
    name: 'getInfo',
    // The call also offers the fetched user to the session without waiting for it; only the
    // returned envelope is checked here.
    call: () => Repos.account.getInfo(),
    method: 'GET',
    path: '/api/users/user_info',
    query: {},
    result: dataOf(UserModel),
  },
  {
    name: 'login',
    // The null password must be present in the JSON: this body does not pass through the step that
    // strips empty values from the registration body.
    call: () => Repos.account.login({ phone: '0551234567' }),
    method: 'POST',
    path: '/api/Auth/login_user',
    query: { profile: '' },
    body: { phone: '0551234567', password: null, deviceToken: 'device-token-1' },
    result: dataOf(UserModel),
  },
  {
    name: 'validatePhone',
    call: () => Repos.account.validatePhone('0551234567', '4821'),
    method: 'POST',
    path: '/api/Auth/checkCode',
    query: { profile: '' },
    body: { phone: '0551234567', code: '4821', deviceToken: 'device-token-1' },
    result: dataOf(UserModel),
  },
  {
    name: 'resendCode',
    call: () => Repos.account.resendCode('0551234567'),
    method: 'POST',
    path: '/api/Auth/resendCode',
    query: {},
    body: { phone: '0551234567' },
  },
  {
    name: 'logOut',
    // A failed request is swallowed by `logOut`, which completes with undefined either way. The
    // proof that the service was told is the recorded request, not the result.
    call: () => Repos.account.logOut(),
    method: 'POST',
    path: '/api/Auth/logOut',
    query: {},
    body: { deviceToken: 'device-token-1' },
    result: (value) => expect(value).toBeUndefined(),
  },
  {
    name: 'register',
    call: () => Repos.account.register(account),
    method: 'POST',
    path: '/api/Auth/register_user',
    query: {},
    body: accountBody,
  },
  {
    name: 'update',
    // Sends the same body as the registration, but adds the empty `profile` parameter and reads
    // the reply as a user.
    call: () => Repos.account.update(account),
    method: 'POST',
    path: '/api/Auth/editProfile',
    query: { profile: '' },
    body: accountBody,
    result: dataOf(UserModel),
  },
];

beforeEach(() => {
  const city = new CurrentCityViewModel();
  // Set before the registration, so a view model that looks the city up finds it filled in.
  city.city = new NamingModel({ id: 3, name: 'Riyadh' });
  Get.put(city);
});

afterEach(() => {
  // `splice(0)` hands over the classes and empties the list in one step, so the next test starts
  // with none.
  for (const type of startedTypes.splice(0)) Get.delete(type);
  Get.delete(CurrentCityViewModel);
});

describe('endpoint catalogue', () => {
  it.each(catalogue)('$name: $method $path', async ({ call, method, path, query, body, result }) => {
    // Marks the end of the request log, so that a request logged before this call cannot satisfy
    // the test.
    const before = fixture.server.requests.length;
    const value = await call();
    // A view model may fetch its list first; the request of the operation is the one to its path.
    const sent = fixture.server.requests
      .slice(before)
      .filter((request) => request.method === method && request.path === path)
      .at(-1);
    expect(sent, `no ${method} ${path} reached the service`).toBeDefined();
    const request = sent!;
    if (query) expect(Object.fromEntries(request.query)).toEqual(query);
    if (body === undefined) {
      // An entry without a body demands that nothing was sent, not merely that nothing is checked.
      expect(request.body).toBe('');
    } else {
      expect(request.json).toEqual(body);
      // `toEqual` ignores the order of keys, so the top-level keys are compared again as lists.
      expect(Object.keys(request.json as object)).toEqual(Object.keys(body as object));
    }
    result?.(value);
    // Catches an operation that sent the right request but still reported a failure to the user.
    expect(fixture.snacks.error).toEqual([]);
  });
});
