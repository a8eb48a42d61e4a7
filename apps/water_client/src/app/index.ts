export { startUp, pushTopics, type StartUpSteps } from './startUp.ts';
export { appStartUpSteps } from './appStartUpSteps.tsx';
