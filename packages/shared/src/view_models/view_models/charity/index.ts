export { CharityLocationsViewModel } from './CharityLocationsViewModel.ts';
