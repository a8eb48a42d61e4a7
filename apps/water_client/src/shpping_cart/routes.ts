import { screenRoute, type AreaRoutes } from '@qelmo/shared/screens';
import { homeChunk } from '../misc/chunks.ts';

/** The cart and the checkout steps (which keep the cart's address). */
export const cartRoutes = {
  cart: screenRoute(
    homeChunk.screen('ShoppingCartDetailsScreen', (loaded) => loaded.ShoppingCartDetailsScreen),
    () => ({}),
    { path: '/cart', of: () => ({}), open: () => [] },
  ),
  cartLocations: screenRoute(
    homeChunk.screen('CartLocationsScreen', (loaded) => loaded.CartLocationsScreen),
    () => ({}),
  ),
  checkout: screenRoute(
    homeChunk.screen('CartOrderDetailsScreen', (loaded) => loaded.CartOrderDetailsScreen),
    () => ({}),
  ),
} satisfies AreaRoutes;
