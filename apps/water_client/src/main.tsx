/*
 * Starts the app in the page's root element. A throw on the way and a rejected start-up both end
 * in startFailed, which logs the error and calls the page's hook if there is one.
 */
import { boxStore } from '@qelmo/platform/box-store';
import { appStartUpSteps, startUp } from './app/index.ts';
import {
  backgroundMessageHandler,
  startOpeningAppBoxes,
  takeNewBuildWhileStarting,
} from './startup/index.ts';

/** What the page's own script watches, to replace the splash when the app cannot start. */
interface StartWatch {
  qelmoStarted?: boolean;
  qelmoStartFailed?: () => void;
}
const page = window as Window & StartWatch;
page.qelmoStarted = true;

function startFailed(error: unknown): void {
  console.error('The app could not start', error);
  page.qelmoStartFailed?.();
}

try {
  startOpeningAppBoxes(boxStore);
  takeNewBuildWhileStarting();
  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no root element');
  // The promise is not awaited, so the surrounding catch would miss its rejection.
  startUp(appStartUpSteps(container), (message) => backgroundMessageHandler(message)).catch(startFailed);
} catch (error) {
  startFailed(error);
}
