import { Nav, type RouteInfo } from '@qelmo/platform/navigator';

/**
 * Closes `route` with `result` when it is still the root's top route. A flow that already popped it
 * (an order placed pops back to the home screen) must not close whatever is on top now.
 */
export function closeOwnRoute(route: RouteInfo | undefined, result?: unknown): void {
  if (route && Nav.currentRoute?.key === route.key) Nav.back(result);
}
