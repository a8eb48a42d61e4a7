import type { PushPermission } from './PushMessaging.ts';

/** Asks once (a decided permission is answered as it stands); "denied" where there are no notifications. */
export async function requestNotificationPermission(): Promise<PushPermission> {
  // eslint-disable-next-line compat/compat -- read through `?.`: undefined where the browser has none
  const notifications = globalThis.Notification;
  if (!notifications) return 'denied';
  if (notifications.permission !== 'default') return notifications.permission;
  try {
    return await notifications.requestPermission();
  } catch {
    return 'denied';
  }
}
