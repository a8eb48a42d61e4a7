export { startUp, pushTopics, type StartUpSteps } from './startUp.ts';
export { appStartUpSteps } from './appStartUpSteps.tsx';
export { backgroundMessageHandler } from './backgroundMessageHandler.ts';
export { initApp } from './InitExtentions.ts';
