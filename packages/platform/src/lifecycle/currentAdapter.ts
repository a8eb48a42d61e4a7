import type { AppLifecycle } from './AppLifecycle.ts';
import { VisibilityAppLifecycle } from './VisibilityAppLifecycle.ts';

/** A lifecycle that never changes, where there is no page (Node tools and tests). */
const alwaysResumed: AppLifecycle = { state: 'resumed', subscribe: () => () => {} };

let current: AppLifecycle | undefined;

/** The app's lifecycle: the page's visibility in a browser; the native app lifecycle once packaged. */
export function appLifecycle(): AppLifecycle {
  current ??= typeof document === 'undefined' ? alwaysResumed : new VisibilityAppLifecycle(document);
  return current;
}
