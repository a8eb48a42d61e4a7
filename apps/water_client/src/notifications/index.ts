export { NotificationsScreen } from './NotificationsScreen.tsx';
export { notificationsRoutes } from './routes.ts';
