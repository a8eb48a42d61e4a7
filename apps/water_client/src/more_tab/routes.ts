import { screenRoute, type AreaRoutes } from '@qelmo/shared/screens';
import { homeChunk } from '../misc/chunks.ts';

/** The More tab's pages. */
export const moreRoutes = {
  aboutApp: screenRoute(
    homeChunk.screen('AboutAppScreen', (loaded) => loaded.AboutAppScreen),
    () => ({}),
  ),
  contactUs: screenRoute(
    homeChunk.screen('ContactUsScreen', (loaded) => loaded.ContactUsScreen),
    () => ({}),
  ),
  charityLocations: screenRoute(
    homeChunk.screen('CharityLocationsScreen', (loaded) => loaded.CharityLocationsScreen),
    (options?: { checkout?: boolean }) => ({ checkout: options?.checkout ?? false }),
  ),
} satisfies AreaRoutes;
