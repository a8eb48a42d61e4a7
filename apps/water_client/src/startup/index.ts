export { backgroundMessageHandler } from './backgroundMessageHandler.ts';
export { initApp } from './InitExtentions.ts';
