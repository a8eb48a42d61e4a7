import { screenRoute, type AreaRoutes } from '@qelmo/shared/screens';
import { chunkScreen } from '../misc/index.ts';

/** The customer's notifications. */
export const notificationsRoutes = {
  notifications: screenRoute(chunkScreen('home', 'NotificationsScreen'), () => ({})),
} satisfies AreaRoutes;
