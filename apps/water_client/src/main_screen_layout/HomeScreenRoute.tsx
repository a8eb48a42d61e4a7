import { createElement, lazy, Suspense, useSyncExternalStore, type ComponentType } from 'react';
import { defineScreen, type ScreenComponent } from '@qelmo/platform/navigator';
import type * as HomeChunkModule from './homeChunk.ts';

type HomeChunk = typeof HomeChunkModule;

let chunk: HomeChunk | undefined;
let loading: Promise<HomeChunk> | undefined;
const arrivals = new Set<() => void>();

/** Fetches the home screen's code (every tab and the catalogue below it) once; the splash starts it. */
export function loadHomeScreen(): Promise<HomeChunk> {
  loading ??= import('./homeChunk.ts').then(
    (module) => {
      chunk = module;
      for (const arrived of [...arrivals]) arrived();
      return module;
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

const subscribe = (arrived: () => void) => {
  arrivals.add(arrived);
  return () => {
    arrivals.delete(arrived);
  };
};
const current = () => chunk;

/**
 * A screen of the home chunk as a route of its own name. Once the chunk is in (normally long
 * before, while the splash runs) it renders the screen at once, so a card's open transition
 * finds the page in the same frame; before that it waits for the code.
 */
function chunkScreen<P extends object>(
  name: string,
  pick: (loaded: HomeChunk) => ComponentType<P>,
): ScreenComponent<P> {
  const Waiting = lazy(() => loadHomeScreen().then((loaded) => ({ default: pick(loaded) })));
  return defineScreen(name, function ChunkScreen(props: P) {
    const loaded = useSyncExternalStore(subscribe, current, current);
    if (loaded) return createElement(pick(loaded), props);
    return <Suspense fallback={<div className="qelmo-home" />}>{createElement(Waiting, props)}</Suspense>;
  });
}

export const HomeScreenRoute = chunkScreen('HomeScreen', (loaded) => loaded.HomeScreen);
export const ProductDetailsRoute = chunkScreen(
  'ProductDetailsScreen',
  (loaded) => loaded.ProductDetailsScreen,
);
export const CategoryDetailsRoute = chunkScreen(
  'CategoryDetailsScreen',
  (loaded) => loaded.CategoryDetailsScreen,
);
export const TradeMarkDetailsRoute = chunkScreen('TradeMarkDetails', (loaded) => loaded.TradeMarkDetails);
export const SearchProductsRoute = chunkScreen(
  'SearchProductsScreen',
  (loaded) => loaded.SearchProductsScreen,
);
export const OfferListRoute = chunkScreen('OfferListScreen', (loaded) => loaded.OfferListScreen);
export const CharityListRoute = chunkScreen('CharityListScreen', (loaded) => loaded.CharityListScreen);
export const AboutAppRoute = chunkScreen('AboutAppScreen', (loaded) => loaded.AboutAppScreen);
export const ContactUsRoute = chunkScreen('ContactUsScreen', (loaded) => loaded.ContactUsScreen);
export const MyLocationsRoute = chunkScreen('MyLocationsScreen', (loaded) => loaded.MyLocationsScreen);
export const CharityLocationsRoute = chunkScreen(
  'CharityLocationsScreen',
  (loaded) => loaded.CharityLocationsScreen,
);
export const CartOrderDetailsRoute = chunkScreen(
  'CartOrderDetailsScreen',
  (loaded) => loaded.CartOrderDetailsScreen,
);
export const ShoppingCartRoute = chunkScreen(
  'ShoppingCartDetailsScreen',
  (loaded) => loaded.ShoppingCartDetailsScreen,
);
export const OrderDetailsRoute = chunkScreen('OrderDetails', (loaded) => loaded.OrderDetails);
export const OrderTrackingRoute = chunkScreen('OrderTracking', (loaded) => loaded.OrderTracking);
export const NotificationsRoute = chunkScreen('NotificationsScreen', (loaded) => loaded.NotificationsScreen);
