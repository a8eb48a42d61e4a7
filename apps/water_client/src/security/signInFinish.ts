import { Nav, type RouteInfo } from '@qelmo/platform/navigator';
import { isScreenOf, Screens } from '@qelmo/shared/screens';

const signInScreens = [isScreenOf('login'), isScreenOf('register'), isScreenOf('checkCode')];

/** Whether `route` is one of the sign-in, registration and code screens. */
function isSignInRoute(route: Pick<RouteInfo, 'name'>): boolean {
  return signInScreens.some((isOf) => isOf(route));
}

/**
 * After a successful code check. Opened on top of another screen: every sign-in, registration
 * and code screen leaves the stack (the one a guest skipped from, under the home screen, too), so
 * going back never shows them to a signed-in customer; the screens where signing in started stay
 * and the one below the code screen shows again. Opened at start-up: the home screen becomes the
 * only screen.
 */
export function finishSignIn(canPop: boolean): void {
  const routes = Nav.routes();
  if (!canPop || routes.every(isSignInRoute)) {
    void Nav.offAll(Screens.home());
    return;
  }
  const top = routes.at(-1);
  // Those under the top go at once; the top one leaves last, sliding away over what stays.
  for (const route of routes) if (route !== top && isSignInRoute(route)) Nav.routeHandle(route.key)?.close();
  if (top && isSignInRoute(top)) Nav.routeHandle(top.key)?.close();
}
