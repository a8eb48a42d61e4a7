import type { ReactElement } from 'react';
import { isDevelopmentBuild } from '@qelmo/platform/config';
import type {
  LocationModel,
  NamingModel,
  OrderModel,
  ProductModel,
  TradeMarkModel,
  UserModel,
} from '../models/index.ts';

/**
 * Every screen that a tap, a flow or a message opens from somewhere else, by role. The root
 * installs the one table of them, so a piece in a lower package opens a screen of the app
 * without importing it, and no screen module has to be loaded for its tap to work.
 */
export interface AppScreens {
  /** The first screen, and the one the app restarts at after a sign-out. */
  splash(): ReactElement;
  /** The four tabs. */
  home(): ReactElement;
  /** The sign-in screen; it tells by itself whether it sits on top of another screen. */
  login(): ReactElement;
  /** The registration form; `canPop` tells whether the sign-in below it had a screen to go back to. */
  register(options: { canPop: boolean }): ReactElement;
  /** The activation code for the phone the opener's sign-in view model holds. */
  checkCode(onSuccess: (user: UserModel) => void): ReactElement;
  /** The customer's name, phone and city. */
  editProfile(): ReactElement;
  /** The favourite products and brands. */
  favourites(): ReactElement;
  /** The editor of a delivery address: a saved one, or a new one; a checkout step when `checkout`. */
  addressEditor(options?: { address?: LocationModel | undefined; checkout?: boolean }): ReactElement;
  /** The checkout's first step: the saved addresses that serve the cart. */
  cartLocations(): ReactElement;
  /** Every review of the product whose details are shown below (its view models' tag). */
  comments(tag: string): ReactElement;
  productDetails(product: ProductModel): ReactElement;
  tradeMarkDetails(brand: TradeMarkModel): ReactElement;
  categoryDetails(category: NamingModel): ReactElement;
  /** The product search, with the text it starts with. */
  search(text?: string): ReactElement;
  offers(): ReactElement;
  charity(): ReactElement;
  /** The store's about text with its contact links. */
  aboutApp(): ReactElement;
  /** The message form to the store. */
  contactUs(): ReactElement;
  /** The customers' terms. */
  terms(): ReactElement;
  /** "My locations": the saved addresses. */
  addresses(): ReactElement;
  /** The charity locations: a plain list, or the checkout step of a charity cart. */
  charityLocations(options?: { checkout?: boolean }): ReactElement;
  /** The cart's lines, with the way on to the checkout. */
  cart(): ReactElement;
  /** The checkout screen of the open checkout (the address editor goes on to it after a save). */
  checkout(): ReactElement;
  /** One order in full; a record that is not loaded yet (only an id) is fetched there. */
  orderDetails(order: OrderModel): ReactElement;
  /** The order's representative and the customer on the map. */
  orderTracking(order: OrderModel): ReactElement;
  /** The customer's notifications. */
  notifications(): ReactElement;
}

export type ScreenRole = keyof AppScreens;

/** A screen was asked for that the installed table does not hold (or no table is installed). */
export class MissingScreenError extends Error {
  constructor(readonly role: string) {
    super(`The screen "${role}" is not in the app's screen table: add it where the root installs the table.`);
    this.name = 'MissingScreenError';
  }
}

let installed: AppScreens | undefined;

/**
 * Installs the table (the root does, once, before the first screen shows). A development build
 * refuses a table with a hole (a role mapped to nothing, say through an import cycle) at once.
 */
export function installScreens(table: AppScreens): void {
  if (isDevelopmentBuild) {
    const missing = screenRoles.filter((role) => typeof table[role] !== 'function');
    if (missing.length > 0) throw new MissingScreenError(missing.join('", "'));
  }
  installed = table;
}

/** Drops the installed table (tests). */
export function uninstallScreens(): void {
  installed = undefined;
}

function entry<R extends ScreenRole>(role: R): AppScreens[R] {
  const open = installed?.[role];
  if (typeof open !== 'function') throw new MissingScreenError(role);
  return open;
}

/**
 * The installed table: `Nav.to(Screens.productDetails(product))`. Reading a role the table lacks
 * fails with `MissingScreenError` instead of leaving a tap that does nothing.
 */
export const Screens: AppScreens = new Proxy({} as AppScreens, {
  get: (_target, role) => (typeof role === 'string' ? entry(role as ScreenRole) : undefined),
});

/** Every role once; the compiler refuses this list when it lacks a role of `AppScreens` or has one too many. */
const roleSet = {
  splash: true,
  home: true,
  login: true,
  register: true,
  checkCode: true,
  editProfile: true,
  favourites: true,
  addressEditor: true,
  cartLocations: true,
  comments: true,
  productDetails: true,
  tradeMarkDetails: true,
  categoryDetails: true,
  search: true,
  offers: true,
  charity: true,
  aboutApp: true,
  contactUs: true,
  terms: true,
  addresses: true,
  charityLocations: true,
  cart: true,
  checkout: true,
  orderDetails: true,
  orderTracking: true,
  notifications: true,
} as const satisfies Record<ScreenRole, true>;

export const screenRoles = Object.keys(roleSet) as ScreenRole[];
