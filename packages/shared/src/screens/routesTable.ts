import type { ReactElement } from 'react';
import { installScreens, screenRoles, type AppScreens, type ScreenRole } from './AppScreens.ts';
import { fillPath, matchPath, type AddressParts, type AllRoutes, type ScreenRoute } from './ScreenRoute.ts';

/** The address each opened element was built for; the navigator reads it for the address bar. */
const addresses = new WeakMap<ReactElement, string>();
let installed: AllRoutes | undefined;

type AnyRoute = ScreenRoute<unknown[]>;

function addressText(route: AnyRoute, args: unknown[]): string | undefined {
  const parts = route.address?.of(...args);
  if (!route.address || !parts) return undefined;
  const path = fillPath(route.address.path, parts.params ?? {});
  if (path === undefined) return undefined;
  const query = new URLSearchParams(
    Object.entries(parts.query ?? {}).filter(([, value]) => value !== ''),
  ).toString();
  return query ? `${path}?${query}` : path;
}

function opened(route: AnyRoute, args: unknown[]): ReactElement {
  const element = route.element(...args);
  const address = addressText(route, args);
  if (address !== undefined) addresses.set(element, address);
  return element;
}

/**
 * Joins the areas' declarations into the typed table and installs it: `Screens.productDetails(p)`
 * builds the element and remembers its address.
 */
export function installRoutes(routes: AllRoutes): void {
  const table = Object.fromEntries(
    screenRoles.map((role) => {
      const route = routes[role] as AnyRoute;
      return [role, (...args: unknown[]) => opened(route, args)];
    }),
  ) as unknown as AppScreens;
  installScreens(table);
  installed = routes;
}

/** A test for `Nav.until`: whether a route shows the screen of `role` (by its declaration, never a name typed out). */
export function isScreenOf(role: ScreenRole): (route: { readonly name: string }) => boolean {
  return (route) => installed !== undefined && route.name === installed[role].name;
}

/** The address of the screen of `role` opened with `args`, when it has one. */
export function addressOfScreen<R extends ScreenRole>(
  role: R,
  ...args: Parameters<AppScreens[R]>
): string | undefined {
  const route = installed?.[role] as AnyRoute | undefined;
  return route ? addressText(route, args) : undefined;
}

/** The address of an element the table built, when its screen has one. */
export function addressOf(element: ReactElement): string | undefined {
  return addresses.get(element);
}

/** What an address opens. */
export type AddressTarget =
  | { readonly kind: 'home' }
  | {
      readonly kind: 'screen';
      readonly role: ScreenRole;
      readonly needsSignIn: boolean;
      /** The element to push (its address included). */
      readonly open: () => ReactElement;
    }
  /** No screen has this address, or its parameters are malformed. */
  | { readonly kind: 'unknown' };

/** Reads an address (`pathname` and `search` of a URL) against the installed declarations. */
export function readAddress(pathname: string, search = ''): AddressTarget {
  if (pathname === '/' || pathname === '' || pathname === '/index.html') return { kind: 'home' };
  if (!installed) return { kind: 'unknown' };
  const query = Object.fromEntries(new URLSearchParams(search));
  for (const role of screenRoles) {
    const route = installed[role] as AnyRoute;
    const address = route.address;
    if (!address) continue;
    const params = matchPath(address.path, pathname);
    if (!params) continue;
    const parts: AddressParts = { params, query };
    const args = address.open(parts);
    if (!args) return { kind: 'unknown' };
    return {
      kind: 'screen',
      role,
      needsSignIn: address.needsSignIn ?? false,
      open: () => opened(route, args),
    };
  }
  return { kind: 'unknown' };
}
