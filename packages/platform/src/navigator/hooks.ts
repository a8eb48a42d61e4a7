import { useCallback, useContext, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { LocaleContext, RouteContext, type LocaleState } from './context.ts';
import { Nav, tryPop } from './Nav.ts';
import type { Route, RouteHandle, RouteInfo } from './Route.ts';

/**
 * Lets the screen refuse a back action: while mounted, `guard` is asked before the user's back
 * (back button, browser back, Android back gesture, back swipe, barrier tap, Escape) leaves
 * the route it is shown in; returning false refuses, and the guard may say why (a snack bar).
 * `Nav.back()` from the app's own code is never refused.
 */
export function useBackGuard(guard: () => boolean): void {
  const route = useContext(RouteContext);
  const latest = useRef(guard);
  useEffect(() => {
    latest.current = guard;
  });
  useEffect(() => route?.addGuard(() => latest.current()), [route]);
}

export interface NavigatorHandle {
  /** The nested id of the navigator, undefined for the root. */
  readonly id: number | undefined;
  /**
   * Whether there is a route below the calling one to go back to: a sheet opened over the first page
   * gives that page no way back. Outside a route, whether the navigator holds more than one.
   */
  readonly canPop: boolean;
  /** The route the calling component is shown in. */
  readonly route: RouteInfo | undefined;
  /** The app's own step back on this navigator (never refused). */
  back(result?: unknown): void;
  /** The user's step back on this navigator: the route on top may refuse. */
  maybeBack(): boolean;
}

const noNavigator = () => () => {};

/**
 * The navigator the calling component is shown in; rebuilds when what it tells changes (whether there is a
 * way back), not at every push or pop of that navigator.
 */
export function useNavigator(): NavigatorHandle {
  const route = useContext(RouteContext);
  const stack = route?.navigator;
  // A route's info changes only in whether it is first; without a route, only `canPop` is told.
  const canPop = (): boolean => (route && stack ? !stack.info(route).isFirst : (stack?.canPop ?? false));
  useSyncExternalStore(stack?.subscribe ?? noNavigator, canPop, canPop);
  return {
    id: stack?.id,
    canPop: canPop(),
    route: route && stack?.info(route),
    back: (result?: unknown) => {
      stack?.pop(result);
    },
    maybeBack: () => (stack ? tryPop(stack) : false),
  };
}

/** The root route `route` is shown in: itself, or the host page of its nested navigator. */
function rootRouteOf(route: Route): Route | undefined {
  const stack = route.navigator;
  if (!stack || stack.hostKey === undefined) return route;
  const host = stack.hostKey;
  return Nav.root.prepared?.key === host ? Nav.root.prepared : Nav.root.routes.find((r) => r.key === host);
}

/** Built hidden ahead of its push (`Nav.prepare`) and not opened yet. */
const isBuiltHidden = (route: Route | undefined): boolean =>
  route !== undefined && route.navigator?.prepared === route;

/**
 * Whether the calling component first rendered in a page built hidden ahead of its push (`Nav.prepare`),
 * directly or in a nested navigator of it: an entrance animation there would play where nobody sees it, and
 * cost frames while the page waits. Read once, at the first render.
 */
export function useBuiltHidden(): boolean {
  const route = useContext(RouteContext);
  const [hidden] = useState(() => route !== undefined && isBuiltHidden(rootRouteOf(route)));
  return hidden;
}

/**
 * Asks, when called (an event or an effect, not a render), whether the calling component's page is not in
 * view yet: built hidden ahead of its push, or still sliding in after it. A picture that arrives then shows
 * without its fade.
 */
export function usePageUnseen(): () => boolean {
  const route = useContext(RouteContext);
  return useCallback(() => {
    const root = route && rootRouteOf(route);
    return root !== undefined && (isBuiltHidden(root) || root.revealing);
  }, [route]);
}

/**
 * The handle of the route the calling component is shown in: a page or popup closes itself
 * through it, whatever has been opened above it since.
 */
export function useRouteHandle(): RouteHandle | undefined {
  return useContext(RouteContext)?.handle;
}

/** The language and direction in force; the component rebuilds when they change. */
export function useLocale(): LocaleState {
  return useContext(LocaleContext);
}

/**
 * Gives the route the calling screen is shown in this address while it is mounted (a search
 * keeps its text in the address bar); the table gave it its first one.
 */
export function useRouteAddress(address: string | undefined): void {
  const route = useContext(RouteContext);
  useEffect(() => {
    if (route && address !== undefined) Nav.setRouteAddress(route.key, address);
  }, [route, address]);
}
