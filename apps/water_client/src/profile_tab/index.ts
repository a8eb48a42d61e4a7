export { ProfileTab } from './ProfileTab.tsx';
export { EditProfileScreen, endsPhoneChange } from './EditProfileScreen.tsx';
export { FavoritiesScreen } from './favorites/index.ts';
export {
  ManageUserLocationScreen,
  MyLocationsScreen,
  UserLocationView,
  locationShimmer,
} from './locations/index.ts';
