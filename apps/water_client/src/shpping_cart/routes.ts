import { screenRoute, type AreaRoutes } from '@qelmo/shared/screens';
import { chunkScreen } from '../misc/index.ts';

/** The cart and the checkout steps (which keep the cart's address). */
export const cartRoutes = {
  cart: screenRoute(chunkScreen('home', 'ShoppingCartDetailsScreen'), () => ({}), {
    path: '/cart',
    of: () => ({}),
    open: () => [],
  }),
  cartLocations: screenRoute(chunkScreen('home', 'CartLocationsScreen'), () => ({})),
  checkout: screenRoute(chunkScreen('home', 'CartOrderDetailsScreen'), () => ({})),
} satisfies AreaRoutes;
