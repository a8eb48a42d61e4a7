/*
 * Installs a table of made-up routes and checks both directions between screens and addresses: an
 * opened element yields its address, and a pathname with its query yields the role to open. Three
 * roles carry an address, each showing a different side: a path parameter, a query, and a required
 * sign-in. The rest share one plain page without any. Each test calls `installRoutes` first, since
 * `Screens`, `readAddress` and `isScreenOf` all depend on what it installed.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { defineScreen } from '@qelmo/platform/navigator';
import { ProductModel } from '../models/index.ts';
import { screenRoles, Screens, uninstallScreens } from './AppScreens.ts';
import { addressOf, addressOfScreen, installRoutes, isScreenOf, readAddress } from './routesTable.ts';
import { screenRoute, type AllRoutes } from './ScreenRoute.ts';

const Page = defineScreen('PageScreen', function Page({ id }: { id?: number; text?: string }) {
  return <p>{id}</p>;
});
const Product = defineScreen('ProductScreen', function Product({ product }: { product: ProductModel }) {
  return <p>{product.id}</p>;
});

/**
 * Accepts "7" but not "0", "07" or "abc", so a malformed id ends as undefined and never as `NaN`.
 */
const positive = (text: string | undefined) => (text && /^[1-9]\d*$/.test(text) ? Number(text) : undefined);

/**
 * The spread comes first so the three routes below replace their plain entries. Every role needs
 * one, because `readAddress` reads `address` on each route it passes.
 */
const routes = {
  ...Object.fromEntries(screenRoles.map((role) => [role, screenRoute(Page, () => ({}))])),
  productDetails: screenRoute(Product, (product: ProductModel) => ({ product }), {
    path: '/products/{id}',
    // Without an id there are no parts, hence no address.
    of: (product) => (product.id ? { params: { id: String(product.id) } } : undefined),
    open: (parts) => {
      const id = positive(parts.params.id);
      return id === undefined ? undefined : ([new ProductModel({ id })] as [ProductModel]);
    },
  }),
  search: screenRoute(Page, (text?: string) => ({ text: text ?? '' }), {
    path: '/search',
    // An empty `q` is dropped when the address is written, which gives "/search" without a
    // question mark.
    of: (text?: string) => ({ query: { q: text ?? '' } }),
    open: (parts): [text?: string] => [parts.query.q ?? ''],
  }),
  orderDetails: screenRoute(Page, () => ({}), {
    path: '/orders/{id}',
    needsSignIn: true,
    of: () => ({ params: { id: '3' } }),
    // The empty list means "open without arguments" and is truthy; only undefined makes
    // `readAddress` answer unknown.
    open: (parts): [] | undefined => (positive(parts.params.id) === undefined ? undefined : []),
  }),
} as unknown as AllRoutes;

afterEach(() => uninstallScreens());

describe('the screens joined from their declarations', () => {
  it('opens a role with its parameters and remembers the address of what it built', () => {
    installRoutes(routes);
    const element = Screens.productDetails(new ProductModel({ id: 7 }));
    expect([addressOf(element), addressOf(Screens.offers())]).toEqual(['/products/7', undefined]);
    expect([addressOfScreen('search', 'مياه صفا'), addressOfScreen('search')]).toEqual([
      '/search?q=%D9%85%D9%8A%D8%A7%D9%87+%D8%B5%D9%81%D8%A7',
      '/search',
    ]);
    // A record without an id has no address yet.
    expect(addressOf(Screens.productDetails(new ProductModel()))).toBeUndefined();
  });

  // The unknown cases fail at different points: "abc" and "0" match the path but `open` refuses
  // them, "%E0%A4%A" can't be decoded, and "/products/7/comments" has a segment too many. The
  // trailing slash in "/products/7/" matches, yet is gone from the address, which is rebuilt from
  // the id.
  it.each([
    ['/', '', { kind: 'home' }],
    [
      '/products/7',
      '',
      { kind: 'screen', role: 'productDetails', needsSignIn: false, address: '/products/7' },
    ],
    [
      '/products/7/',
      '',
      { kind: 'screen', role: 'productDetails', needsSignIn: false, address: '/products/7' },
    ],
    ['/orders/3', '', { kind: 'screen', role: 'orderDetails', needsSignIn: true, address: '/orders/3' }],
    [
      '/search',
      '?q=water',
      { kind: 'screen', role: 'search', needsSignIn: false, address: '/search?q=water' },
    ],
    ['/products/abc', '', { kind: 'unknown' }],
    ['/products/0', '', { kind: 'unknown' }],
    ['/products/%E0%A4%A', '', { kind: 'unknown' }],
    ['/products', '', { kind: 'unknown' }],
    ['/products/7/comments', '', { kind: 'unknown' }],
    ['/nothing/here', '', { kind: 'unknown' }],
  ])('reads %s%s', (pathname, search, expected) => {
    installRoutes(routes);
    const target = readAddress(pathname, search);
    // `open` is a new function on each read and can't be compared, so it is called and the address
    // remembered for its element is checked instead.
    const seen =
      target.kind === 'screen'
        ? {
            kind: target.kind,
            role: target.role,
            needsSignIn: target.needsSignIn,
            address: addressOf(target.open()),
          }
        : target;
    expect(seen).toEqual(expected);
  });

  it('tells a route of a role by its declaration', () => {
    installRoutes(routes);
    // The route of `home` is built on `Page`, so its name differs from "/ProductScreen".
    expect([
      isScreenOf('productDetails')({ name: '/ProductScreen' }),
      isScreenOf('home')({ name: '/ProductScreen' }),
    ]).toEqual([true, false]);
  });
});
