import { appStartUpSteps, backgroundMessageHandler, startUp } from './startup/index.ts';
import { takeNewBuildWhileStarting } from './startup/newBuild.ts';

/** What the page's own script watches, to replace the splash when the app cannot start. */
interface StartWatch {
  qelmoStarted?: boolean;
  qelmoStartFailed?: () => void;
}
const page = window as Window & StartWatch;
page.qelmoStarted = true;

takeNewBuildWhileStarting();
const container = document.getElementById('root');
if (container)
  startUp(appStartUpSteps(container), (message) => backgroundMessageHandler(message)).catch(
    (error: unknown) => {
      console.error('The app could not start', error);
      page.qelmoStartFailed?.();
    },
  );
