export { ProfileTab } from './ProfileTab.tsx';
export { EditProfileScreen } from './EditProfileScreen.tsx';
export { FavoritiesScreen } from './favorites/index.ts';
export {
  ManageUserLocationScreen,
  MyLocationsScreen,
  UserLocationView,
  locationShimmer,
} from './locations/index.ts';
export { profileRoutes } from './routes.ts';
