export { CharityLocationsScreen } from './CharityLocationsScreen.tsx';
