import { screenRoute, type AreaRoutes } from '@qelmo/shared/screens';
import { DefaultSplashScreen } from './DefaultSplashScreen.tsx';

/** The first screen's declaration; it has no address (a link waits under it until start-up is done). */
export const miscRoutes = {
  splash: screenRoute(DefaultSplashScreen, () => ({})),
} satisfies AreaRoutes;
