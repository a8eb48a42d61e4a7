import { pushMessaging } from '@qelmo/platform/push';

/** This device's push token, asked of the push service anew for every request that sends it. */
export function deviceToken(): Promise<string> {
  return pushMessaging().getToken();
}
