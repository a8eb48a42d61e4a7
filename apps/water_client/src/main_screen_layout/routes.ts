import { screenRoute, type AreaRoutes } from '@qelmo/shared/screens';
import { homeChunk } from '../misc/chunks.ts';

/** The four tabs, at the app's own address. */
export const mainRoutes = {
  home: screenRoute(
    homeChunk.screen('HomeScreen', (loaded) => loaded.HomeScreen),
    () => ({}),
    { path: '/', of: () => ({}), open: () => [] },
  ),
} satisfies AreaRoutes;
