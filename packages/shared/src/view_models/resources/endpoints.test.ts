import { describe, expect, it } from 'vitest';
import {
  AboutModel,
  CartOrderDetailsModel,
  CommentModel,
  LocationModel,
  NamingModel,
  NotificationModel,
  OrderModel,
  ProductModel,
  TradeMarkModel,
  UserModel,
} from '../../models/index.ts';
import { Repos } from './Repos.ts';
import { setUpEndpointFixture } from './testFixture.ts';

const fixture = setUpEndpointFixture();

const page = (skip: number) => ({ skip: `${skip}`, skipCount: `${skip}`, pageSize: '20' });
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
const orderBody = {
  is_charity: false,
  agent_id: 2,
  address_id: 4,
  notes: '',
  tax_number: '3001',
  promo_code: 'SAVE',
  discount_code: 10,
  discount_value: 5,
  total_price: 50,
  sum_price: 45,
  tax: 15,
  tax_value: 6.75,
  delivery_price: 5,
  payment: 'cash',
  products: [{ id: 9, quantity: 2 }],
};
const addressBody = {
  city_id: 3,
  name: 'Home',
  phone: '0551234567',
  street: 'Olaya',
  building_number: '12',
  floor: 1,
  flat: 2,
  additional_notes: '',
  latitude: 24.7,
  longitude: 46.6,
  address: 'Olaya St',
};

interface Endpoint {
  readonly name: string;
  readonly call: () => Promise<unknown>;
  readonly method: string;
  readonly path: string;
  readonly query?: Record<string, string | string[]>;
  /** The exact JSON body, keys in order; none for requests without body. */
  readonly body?: unknown;
  /** What the operation completes with. */
  readonly result?: (value: unknown) => void;
}

const dataOf =
  <T>(type: abstract new (...args: never[]) => T) =>
  (value: unknown) =>
    expect((value as { data: unknown }).data).toBeInstanceOf(type);
const pageOf =
  <T>(type: abstract new (...args: never[]) => T) =>
  (value: unknown) => {
    const { data, total } = value as { data: unknown[]; total: number };
    expect(data[0]).toBeInstanceOf(type);
    expect(total).toBe(1);
  };

/** Every call the app makes to its service. */
const catalogue: Endpoint[] = [
  // Paged lists.
  {
    name: 'product search',
    call: () => Repos.products.paging('home/search_products', 0, { queryParams: { city: 3, name: 'water' } }),
    method: 'GET',
    path: '/api/home/search_products',
    query: { ...page(0), city: '3', name: 'water' },
    result: pageOf(ProductModel),
  },
  {
    name: 'category products',
    call: () =>
      Repos.products.paging('home/search_products', 20, { queryParams: { category: 5, brand: 2, city: 3 } }),
    method: 'GET',
    path: '/api/home/search_products',
    query: { ...page(20), category: '5', brand: '2', city: '3' },
  },
  {
    name: 'charity products',
    call: () => Repos.products.paging('home/search_products', 0, { queryParams: { charity: 1, city: 3 } }),
    method: 'GET',
    path: '/api/home/search_products',
    query: { ...page(0), charity: '1', city: '3' },
  },
  {
    name: 'offer products',
    call: () => Repos.products.paging('home/search_products', 0, { queryParams: { offer: 1, city: 3 } }),
    method: 'GET',
    path: '/api/home/search_products',
    query: { ...page(0), offer: '1', city: '3' },
  },
  {
    name: "a brand's products",
    call: () => Repos.products.paging('home/search_products', 0, { queryParams: { brand: 2, city: 3 } }),
    method: 'GET',
    path: '/api/home/search_products',
    query: { ...page(0), brand: '2', city: '3' },
  },
  {
    name: "a brand's offers",
    call: () =>
      Repos.products.paging('home/search_products', 0, { queryParams: { brand: 2, offer: 1, city: 3 } }),
    method: 'GET',
    path: '/api/home/search_products',
    query: { ...page(0), brand: '2', offer: '1', city: '3' },
  },
  {
    name: 'home brands',
    call: () => Repos.tradeMarks.paging('home/list_brands', 0, { queryParams: { city: 3 } }),
    method: 'GET',
    path: '/api/home/list_brands',
    query: { ...page(0), city: '3' },
    result: pageOf(TradeMarkModel),
  },
  {
    name: "a category's brands",
    call: () => Repos.tradeMarks.paging('home/list_brands', 0, { queryParams: { category: 5, city: 3 } }),
    method: 'GET',
    path: '/api/home/list_brands',
    query: { ...page(0), category: '5', city: '3' },
  },
  {
    name: 'favourite products',
    call: () => Repos.products.paging('users/list_favourite_products', 0),
    method: 'GET',
    path: '/api/users/list_favourite_products',
    query: page(0),
    result: pageOf(ProductModel),
  },
  {
    name: 'favourite brands',
    call: () => Repos.tradeMarks.paging('users/list_favourite_brands', 0),
    method: 'GET',
    path: '/api/users/list_favourite_brands',
    query: page(0),
    result: pageOf(TradeMarkModel),
  },
  {
    name: 'reviews',
    call: () => Repos.comments.paging('products/9/list_comments', 20),
    method: 'GET',
    path: '/api/products/9/list_comments',
    query: page(20),
    result: pageOf(CommentModel),
  },
  {
    name: 'orders by state',
    call: () => Repos.orders.paging('orders', 0, { queryParams: { filter: 'new' } }),
    method: 'GET',
    path: '/api/orders',
    query: { ...page(0), filter: 'new' },
    result: pageOf(OrderModel),
  },
  {
    name: 'saved addresses',
    call: () => Repos.locations.paging('user_address', 0),
    method: 'GET',
    path: '/api/user_address',
    query: page(0),
    result: pageOf(LocationModel),
  },
  {
    name: 'charity locations',
    call: () =>
      Repos.locations.paging('lists/charity_addresses', 0, { queryParams: { name: 'mosque', city: 3 } }),
    method: 'GET',
    path: '/api/lists/charity_addresses',
    query: { ...page(0), name: 'mosque', city: '3' },
    result: pageOf(LocationModel),
  },
  {
    name: 'notifications',
    call: () => Repos.notifications.paging('notifications', 0),
    method: 'GET',
    path: '/api/notifications',
    query: page(0),
    result: pageOf(NotificationModel),
  },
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
  // Single records.
  {
    name: 'product details',
    call: () => Repos.products.get('products/9', { queryParams: { offer: 1, city_id: null } }),
    method: 'GET',
    path: '/api/products/9',
    query: { offer: '1', city_id: 'null' },
    result: dataOf(ProductModel),
  },
  {
    name: 'order details',
    call: () => Repos.orders.get('orders/12'),
    method: 'GET',
    path: '/api/orders/12',
    query: {},
    result: dataOf(OrderModel),
  },
  {
    name: 'getInfo',
    call: () => Repos.account.getInfo(),
    method: 'GET',
    path: '/api/users/user_info',
    query: {},
    result: dataOf(UserModel),
  },
  {
    name: 'getCartValues',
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
    name: 'create order',
    call: () => Repos.orders.manage(orderBody, 'orders'),
    method: 'POST',
    path: '/api/orders',
    query: {},
    body: orderBody,
    result: dataOf(OrderModel),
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
    name: 'add address',
    call: () => Repos.locations.manage(addressBody, 'user_address'),
    method: 'POST',
    path: '/api/user_address',
    query: {},
    body: addressBody,
    result: dataOf(LocationModel),
  },
  {
    name: 'edit address',
    call: () => Repos.locations.manage(addressBody, 'user_address/4', { method: 'PUT' }),
    method: 'PUT',
    path: '/api/user_address/4',
    query: {},
    body: addressBody,
  },
  {
    name: 'default address',
    call: () => Repos.locations.manage({}, 'user_address/4/update_is_default'),
    method: 'POST',
    path: '/api/user_address/4/update_is_default',
    query: {},
    body: {},
  },
  {
    name: 'delete address',
    call: () => Repos.locations.delete('user_address/4'),
    method: 'DELETE',
    path: '/api/user_address/4',
    query: {},
    result: dataOf(LocationModel),
  },
  {
    name: 'favourite product',
    call: () => Repos.products.manage({}, 'products/9/favourite_product'),
    method: 'POST',
    path: '/api/products/9/favourite_product',
    query: {},
    body: {},
    result: dataOf(ProductModel),
  },
  {
    name: 'favourite brand',
    call: () => Repos.products.manage({}, 'products/2/favourite_brand'),
    method: 'POST',
    path: '/api/products/2/favourite_brand',
    query: {},
    body: {},
    result: dataOf(ProductModel),
  },
  {
    name: 'rate a product',
    call: () => Repos.comments.manage({ rate: 4, comment: 'Fresh', agent_id: 2 }, 'products/9/rate'),
    method: 'POST',
    path: '/api/products/9/rate',
    query: {},
    body: { rate: 4, comment: 'Fresh', agent_id: 2 },
    result: dataOf(CommentModel),
  },
  {
    name: 'sendContact',
    call: () => Repos.general.sendContact({ type: 1, message: 'Late order' }),
    method: 'POST',
    path: '/api/setting/contact_us',
    query: {},
    body: { type: 1, message: 'Late order' },
  },
  // Account.
  {
    name: 'login',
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
    call: () => Repos.account.update(account),
    method: 'POST',
    path: '/api/Auth/editProfile',
    query: { profile: '' },
    body: accountBody,
    result: dataOf(UserModel),
  },
];

describe('endpoint catalogue', () => {
  it.each(catalogue)('$name: $method $path', async ({ call, method, path, query, body, result }) => {
    const value = await call();
    const request = fixture.server.last;
    expect(request.method).toBe(method);
    expect(request.path).toBe(path);
    if (query) expect(Object.fromEntries(request.query)).toEqual(query);
    if (body === undefined) {
      expect(request.body).toBe('');
    } else {
      expect(request.json).toEqual(body);
      expect(Object.keys(request.json as object)).toEqual(Object.keys(body as object));
    }
    result?.(value);
    expect(fixture.snacks.error).toEqual([]);
  });
});
