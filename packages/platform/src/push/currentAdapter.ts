import { DevelopmentPushMessaging } from './DevelopmentPushMessaging.ts';
import type { PushMessaging } from './PushMessaging.ts';

let current: PushMessaging = new DevelopmentPushMessaging();

/** The push-message service in use; start-up installs the adapter of the build. */
export function pushMessaging(): PushMessaging {
  return current;
}

export function setPushMessaging(adapter: PushMessaging): void {
  current = adapter;
}
