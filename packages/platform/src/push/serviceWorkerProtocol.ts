// What the app's service worker and its pages tell each other. The worker script (a plain file
// served beside the app) uses the same kinds; keep the two in step.
import type { PushMessage } from './PushMessaging.ts';

export const ServiceWorkerMessageKind = {
  /** Worker → page: a push arrived while this page is visible. */
  foreground: 'qelmo-push-foreground',
  /** Worker → page: a push arrived while no page was visible; the page (hidden) runs the background handler. */
  background: 'qelmo-push-background',
  /** Worker → page: the user tapped a notification. */
  tap: 'qelmo-notification-tap',
} as const;

export type ServiceWorkerMessageKindName =
  (typeof ServiceWorkerMessageKind)[keyof typeof ServiceWorkerMessageKind];

export interface ServiceWorkerMessage {
  readonly kind: ServiceWorkerMessageKindName;
  readonly message: PushMessage;
}

/** Where the worker keeps messages that arrived while no page was open, until the next start. */
export const pendingMessagesDatabase = { name: 'qelmo-push', store: 'background', version: 1 } as const;
