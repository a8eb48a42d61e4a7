import { screenRoute, type AreaRoutes } from '@qelmo/shared/screens';
import { chunkScreen } from '../misc/index.ts';

/** The four tabs, at the app's own address. */
export const mainRoutes = {
  home: screenRoute(chunkScreen('home', 'HomeScreen'), () => ({}), {
    path: '/',
    of: () => ({}),
    open: () => [],
  }),
} satisfies AreaRoutes;
