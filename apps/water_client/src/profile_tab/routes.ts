import type { ComponentProps } from 'react';
import type { LocationModel } from '@qelmo/shared/models';
import { screenRoute, type AreaRoutes } from '@qelmo/shared/screens';
import { chunkScreen } from '../misc/index.ts';
import type { ManageUserLocationScreen } from './locations/ManageUserLocationScreen.tsx';

/** The profile's pages: saved addresses and their editor, favourites, the account. */
export const profileRoutes = {
  addresses: screenRoute(chunkScreen('home', 'MyLocationsScreen'), () => ({})),
  addressEditor: screenRoute(
    chunkScreen<ComponentProps<typeof ManageUserLocationScreen>>('home', 'ManageUserLocationScreen'),
    (options?: { address?: LocationModel | undefined; checkout?: boolean }) => ({
      address: options?.address,
      checkout: options?.checkout ?? false,
    }),
  ),
  favourites: screenRoute(chunkScreen('home', 'FavoritiesScreen'), () => ({})),
  editProfile: screenRoute(chunkScreen('home', 'EditProfileScreen'), () => ({})),
} satisfies AreaRoutes;
