export { MyApp, type RootWiring } from './MyApp.tsx';
export { RootReactions, type RootDependencies } from './RootReactions.ts';
export { appScreens } from './appScreens.tsx';
