export { ProfileTab } from './ProfileTab.tsx';
export { EditProfileScreen, endsPhoneChange } from './EditProfileScreen.tsx';
export { FavoritiesScreen } from './favorites/index.ts';
