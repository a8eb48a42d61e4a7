import type { ComponentProps } from 'react';
import { screenRoute, type AreaRoutes } from '@qelmo/shared/screens';
import { chunkScreen } from '../misc/index.ts';
import type { CharityLocationsScreen } from './charity_locations/CharityLocationsScreen.tsx';

/** The More tab's pages. */
export const moreRoutes = {
  aboutApp: screenRoute(chunkScreen('home', 'AboutAppScreen'), () => ({})),
  contactUs: screenRoute(chunkScreen('home', 'ContactUsScreen'), () => ({})),
  charityLocations: screenRoute(
    chunkScreen<ComponentProps<typeof CharityLocationsScreen>>('home', 'CharityLocationsScreen'),
    (options?: { checkout?: boolean }) => ({ checkout: options?.checkout ?? false }),
  ),
} satisfies AreaRoutes;
