/*
 * Turns the home chunk's screens into navigator routes without pulling their code into the first
 * bundle. One lazy chunk stands behind both the preload function and the routes, so whichever asks
 * first starts the fetch and later callers join it. A route opened before the code is in shows an
 * empty page of the `qelmo-home` class, then renders the component its picker takes from the
 * loaded module.
 */
import type { ComponentType } from 'react';
import type { ScreenComponent } from '@qelmo/platform/navigator';
import { lazyChunk } from '../misc/index.ts';
import type * as HomeChunkModule from './homeChunk.ts';

/**
 * Type-only, so it is erased at build time and the dynamic import below stays the one run-time
 * link to the chunk.
 */
type HomeChunk = typeof HomeChunkModule;

const homeChunk = lazyChunk<HomeChunk>(
  () =>
    import('./homeChunk.ts').then((loaded) => {
      // The catalogue's lists follow one another from the moment their code is in.
      loaded.installListLinks();
      // The module is handed on for the pickers to read; the chunk counts as loaded after this
      // step, so the links are in place before its screens render.
      return loaded;
    }),
  'qelmo-home',
);

/** Fetches the home screen's code (every tab and the catalogue below it) once; the splash starts it. */
export const loadHomeScreen = (): Promise<HomeChunk> => homeChunk.load();

/**
 * `P` is inferred from the component the picker returns, so each route keeps that screen's own
 * props.
 */
const chunkScreen = <P extends object>(
  name: string,
  pick: (loaded: HomeChunk) => ComponentType<P>,
): ScreenComponent<P> => homeChunk.screen(name, pick);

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
