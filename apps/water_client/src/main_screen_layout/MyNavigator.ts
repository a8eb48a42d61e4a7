import type { NavigatorObserver, RouteInfo } from '@qelmo/platform/navigator';
import { ViewModel } from '@qelmo/platform/registry';

/**
 * Watches the profile tab's own navigator: it notifies when an inner screen is pushed, popped or
 * removed and when the user starts or ends a back swipe, so the home screen hides its header over
 * inner screens and shows it again once the tab's own page is back on top.
 */
export class MyNavigator extends ViewModel implements NavigatorObserver {
  didPush(route: RouteInfo): void {
    if (route.name !== '/') this.update();
  }

  didPop(): void {
    this.update();
  }

  didRemove(): void {
    this.update();
  }

  didStartUserGesture(): void {
    this.update();
  }

  didStopUserGesture(): void {
    this.update();
  }
}
