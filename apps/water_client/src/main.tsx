/*
 * Calls the new-build step first, then runs the start-up steps only if the root element exists.
 */
import { appStartUpSteps, backgroundMessageHandler, startUp } from './startup/index.ts';
import { takeNewBuildWhileStarting } from './startup/newBuild.ts';

takeNewBuildWhileStarting();
const container = document.getElementById('root');
if (container) void startUp(appStartUpSteps(container), (message) => backgroundMessageHandler(message));
