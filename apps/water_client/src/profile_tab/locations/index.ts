export { MyLocationsScreen, locationShimmer } from './MyLocationsScreen.tsx';
export { ManageUserLocationScreen, type ManageUserLocationScreenProps } from './ManageUserLocationScreen.tsx';
export { UserLocationView, type UserLocationViewProps } from './UserLocationView.tsx';
