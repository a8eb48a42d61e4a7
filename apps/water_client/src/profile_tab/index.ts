export { ProfileTab } from './ProfileTab.tsx';
export { EditProfileScreen } from './EditProfileScreen.tsx';
export { FavoritiesScreen } from './favorites/index.ts';
