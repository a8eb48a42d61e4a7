export { Nav, Navigation } from './Nav.ts';
export type { BottomSheetOptions, DialogOptions, NavContext, NavigatorOptions, PushOptions } from './Nav.ts';
export { NavigatorRoot, type NavigatorRootProps } from './NavigatorRoot.tsx';
export { NestedNavigator, type NestedNavigatorProps } from './NestedNavigator.tsx';
export type { NavigatorObserver } from './NavigatorStack.ts';
export type { RouteHandle, RouteInfo, RouteKind } from './Route.ts';
export { appLanguage, type AppLanguage } from './language.ts';
export { defineScreen, routeNameOf, type ScreenComponent } from './screen.ts';
export type { SnackbarControls, SnackbarHandle, SnackbarOptions } from './SnackbarHost.ts';
export {
  useBackGuard,
  useBuiltHidden,
  useLocale,
  useNavigator,
  usePageUnseen,
  useRouteAddress,
  useRouteHandle,
  type NavigatorHandle,
} from './hooks.ts';
export { directionOf, type TextDirection } from './locale.ts';
export type { LocaleState } from './context.ts';
export type { HistoryPort } from './HistorySync.ts';
