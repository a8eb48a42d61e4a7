import { lazy, Suspense } from 'react';
import { defineScreen } from '@qelmo/platform/navigator';

/** The home screen's code (every tab and the catalogue below it) is fetched apart from the first screen's. */
export const loadHomeScreen = () => import('./HomeScreen.tsx');

const LazyHomeScreen = lazy(() => loadHomeScreen().then((module) => ({ default: module.HomeScreen })));

/** `HomeScreen` as a route: its code arrives on demand, normally long before, while the splash runs. */
export const HomeScreenRoute = defineScreen('HomeScreen', function HomeScreenRoute() {
  return (
    <Suspense fallback={<div className="qelmo-home" />}>
      <LazyHomeScreen />
    </Suspense>
  );
});
