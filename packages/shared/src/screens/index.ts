export {
  installScreens,
  MissingScreenError,
  Screens,
  screenRoles,
  uninstallScreens,
  type AppScreens,
  type ScreenRole,
} from './AppScreens.ts';
