import { PushAdapter, ServiceBaseUrl } from '@qelmo/platform/config';
import {
  DevelopmentServicePushMessaging,
  FirebasePushMessaging,
  ServiceWorkerBridge,
  type PushMessaging,
} from '@qelmo/platform/push';
import { isAppInForeground } from './foreground.ts';

/** The app's service worker: notifications, their taps, and web pushes. */
export const serviceWorkerUrl = '/qelmo-sw.js';

interface FirebaseEnv {
  readonly VITE_FIREBASE_API_KEY?: string;
  readonly VITE_FIREBASE_PROJECT_ID?: string;
  readonly VITE_FIREBASE_MESSAGING_SENDER_ID?: string;
  readonly VITE_FIREBASE_APP_ID?: string;
  readonly VITE_FIREBASE_VAPID_KEY?: string;
}

const env: FirebaseEnv = (import.meta as { env?: FirebaseEnv }).env ?? {};

/** The push adapter of this build: Firebase Cloud Messaging when configured so, else the development service's stream. */
export function createPushMessaging(): PushMessaging {
  const worker = new ServiceWorkerBridge(serviceWorkerUrl);
  if (PushAdapter === 'firebase') {
    return new FirebasePushMessaging({
      firebase: {
        apiKey: env.VITE_FIREBASE_API_KEY ?? '',
        projectId: env.VITE_FIREBASE_PROJECT_ID ?? '',
        messagingSenderId: env.VITE_FIREBASE_MESSAGING_SENDER_ID ?? '',
        appId: env.VITE_FIREBASE_APP_ID ?? '',
      },
      vapidKey: env.VITE_FIREBASE_VAPID_KEY ?? '',
      serviceWorker: worker,
    });
  }
  return new DevelopmentServicePushMessaging({
    serviceBaseUrl: ServiceBaseUrl,
    notifications: worker,
    isForeground: isAppInForeground,
  });
}
