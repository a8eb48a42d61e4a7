import { appStartUpSteps, backgroundMessageHandler, startUp } from './startup/index.ts';

const container = document.getElementById('root');
if (container) void startUp(appStartUpSteps(container), (message) => backgroundMessageHandler(message));
