export { NotificationsViewModel } from './NotificationsViewModel.ts';
