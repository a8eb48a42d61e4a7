import type { LocationModel } from '@qelmo/shared/models';
import { screenRoute, type AreaRoutes } from '@qelmo/shared/screens';
import { homeChunk } from '../misc/chunks.ts';

/** The profile's pages: saved addresses and their editor, favourites, the account. */
export const profileRoutes = {
  addresses: screenRoute(
    homeChunk.screen('MyLocationsScreen', (loaded) => loaded.MyLocationsScreen),
    () => ({}),
  ),
  addressEditor: screenRoute(
    homeChunk.screen('ManageUserLocationScreen', (loaded) => loaded.ManageUserLocationScreen),
    (options?: { address?: LocationModel | undefined; checkout?: boolean }) => ({
      address: options?.address,
      checkout: options?.checkout ?? false,
    }),
  ),
  favourites: screenRoute(
    homeChunk.screen('FavoritiesScreen', (loaded) => loaded.FavoritiesScreen),
    () => ({}),
  ),
  editProfile: screenRoute(
    homeChunk.screen('EditProfileScreen', (loaded) => loaded.EditProfileScreen),
    () => ({}),
  ),
} satisfies AreaRoutes;
