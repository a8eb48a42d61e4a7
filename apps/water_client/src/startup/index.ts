// Start-up's services, below every area: the box files, the splash clock, new builds, the foreground,
// the notification permission. The push adapter is fetched on demand, apart from the first screen's code.
export { appBoxFiles, initApp, startOpeningAppBoxes } from './InitExtentions.ts';
export { backgroundMessageHandler, type BackgroundDependencies } from './backgroundMessageHandler.ts';
export { firstScreenSettled, type FirstScreenOptions } from './firstScreenSettled.ts';
export { isAppInForeground, markRootListening } from './foreground.ts';
export {
  loadNewBuildForMissingCode,
  reloadWhenBuildCodeIsMissing,
  takeNewBuildWhileStarting,
} from './newBuild.ts';
export {
  askForNotificationsWhenSignedIn,
  currentNotificationPermission,
  notificationsUndecided,
} from './notificationPermission.ts';
export { lockPortrait } from './orientation.ts';
export { appStylesLoaded } from './pageStyles.ts';
export { notePageSplash, splashDuration, takeSplashElapsed } from './splashClock.ts';
export { connectStorageFeedback, tellWhenNothingIsKept } from './storageFeedback.ts';

/** The push adapter (and the service worker's registration), fetched when start-up gets to it. */
export const loadPushAdapter = () => import('./pushAdapter.ts');
