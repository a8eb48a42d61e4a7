import { Nav, type RouteInfo } from '@qelmo/platform/navigator';
import { Screens } from '@qelmo/shared/screens';

const signInRoutes = new Set(['/LoginScreen', '/RegsiterScreen', '/CheckCodeScreen']);

/** Whether popping may stop at `route`: the first screen, or any screen that is not part of signing in. */
export function endsSignIn(route: Pick<RouteInfo, 'isFirst' | 'name'>): boolean {
  return route.isFirst || !signInRoutes.has(route.name);
}

/**
 * After a successful code check: back to where signing in started when it was opened on top of
 * another screen; otherwise the home screen becomes the only screen.
 */
export function finishSignIn(canPop: boolean): void {
  if (canPop) Nav.until(endsSignIn);
  else void Nav.offAll(Screens.home());
}
