export { MyApp, type RootWiring } from './MyApp.tsx';
export { RootReactions, type RootDependencies } from './RootReactions.ts';
export { appRoutes, installScreenCode } from './appScreens.tsx';
