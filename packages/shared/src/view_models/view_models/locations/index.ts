export { UserLocationsViewModel, hasLocation } from './UserLocationsViewModel.ts';
export { ManageUserLocationViewModel } from './ManageUserLocationViewModel.ts';
export { underLoadingDialog, type WhileWaiting } from './waiting.ts';
