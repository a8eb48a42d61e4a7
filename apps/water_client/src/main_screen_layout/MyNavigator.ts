import type { NavigatorObserver, RouteInfo } from '@qelmo/platform/navigator';
import { ViewModel } from '@qelmo/platform/registry';

/**
 * Watches the profile tab's own navigator: it notifies when an inner screen is pushed and when
 * the user starts a back swipe, so the home screen can hide its header over inner screens.
 */
export class MyNavigator extends ViewModel implements NavigatorObserver {
  didPush(route: RouteInfo): void {
    if (route.name !== '/') this.update();
  }

  didStartUserGesture(): void {
    this.update();
  }
}
