import { screenRoute, type AreaRoutes } from '@qelmo/shared/screens';
import { homeChunk } from '../misc/chunks.ts';

/** The customer's notifications. */
export const notificationsRoutes = {
  notifications: screenRoute(
    homeChunk.screen('NotificationsScreen', (loaded) => loaded.NotificationsScreen),
    () => ({}),
  ),
} satisfies AreaRoutes;
