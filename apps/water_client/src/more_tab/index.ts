export { MoreTab } from './MoreTab.tsx';
export { MoreTile, type MoreTileProps } from './MoreTile.tsx';
export { LogoutSheet, signOutAndRestart } from './LogoutSheet.tsx';
