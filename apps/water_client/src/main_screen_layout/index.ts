// The home screen's code comes apart from the first screen's: its routes and where its code comes from.
export { mainRoutes } from './routes.ts';

/** The home chunk's code: every tab and the catalogue below it. */
export const importHomeChunk = () => import('./homeChunk.ts');
