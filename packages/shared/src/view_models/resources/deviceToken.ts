import { pushMessaging } from '@qelmo/platform/push';

/**
 * This device's push token, asked of the push service anew for every request that sends it.
 * A browser where notifications are refused has no token; the request then goes without one
 * (null), so signing in never depends on push permission.
 */
export async function deviceToken(): Promise<string | null> {
  try {
    return await pushMessaging().getToken();
  } catch (error) {
    console.warn('No push token for this request:', String(error));
    return null;
  }
}
