export { MoreTab } from './MoreTab.tsx';
export { MoreTile, type MoreTileProps } from './MoreTile.tsx';
export { LogoutSheet } from './LogoutSheet.tsx';
export { CharityLocationsScreen } from './charity_locations/index.ts';
export { moreRoutes } from './routes.ts';
