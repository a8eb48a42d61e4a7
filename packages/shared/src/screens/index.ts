export {
  installScreens,
  MissingScreenError,
  Screens,
  screenRoles,
  uninstallScreens,
  type AppScreens,
  type ScreenRole,
} from './AppScreens.ts';
export {
  fillPath,
  matchPath,
  screenRoute,
  type AddressParts,
  type AllRoutes,
  type AreaRoutes,
  type ScreenAddress,
  type ScreenRoute,
} from './ScreenRoute.ts';
export {
  addressOf,
  addressOfScreen,
  installRoutes,
  isScreenOf,
  readAddress,
  type AddressTarget,
} from './routesTable.ts';
