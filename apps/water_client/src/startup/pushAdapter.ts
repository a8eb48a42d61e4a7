import { PushAdapter, ServiceBaseUrl } from '@qelmo/platform/config';
import {
  DevelopmentServicePushMessaging,
  FirebasePushMessaging,
  pushMessaging,
  ServiceWorkerBridge,
  setPushMessaging,
  takePendingBackgroundMessages,
  type BackgroundMessageHandler,
  type PushMessaging,
} from '@qelmo/platform/push';
import { isAppInForeground } from './foreground.ts';
import { currentNotificationPermission } from './notificationPermission.ts';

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

// A mixin takes whatever its base takes (TypeScript's rule for mixin constructors).
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type PushConstructor = new (...args: any[]) => PushMessaging;

/**
 * The push service started without its permission question: the question waits for a moment the customer
 * benefits from (see notificationPermission.ts), so nothing on screen waits for a person's answer.
 */
function askingLater<Base extends PushConstructor>(base: Base) {
  return class extends base {
    #initialising = false;

    override async initialise(backgroundHandler: Parameters<PushMessaging['initialise']>[0]): Promise<void> {
      this.#initialising = true;
      try {
        await super.initialise(backgroundHandler);
      } finally {
        this.#initialising = false;
      }
    }

    override requestPermission(): ReturnType<PushMessaging['requestPermission']> {
      return this.#initialising
        ? Promise.resolve(currentNotificationPermission())
        : super.requestPermission();
    }
  };
}

const FirebasePush = askingLater(FirebasePushMessaging);
const DevelopmentServicePush = askingLater(DevelopmentServicePushMessaging);

/** The page's one bridge to the app's service worker, shared by push and the app's registration of it. */
const worker = new ServiceWorkerBridge(serviceWorkerUrl);

/** Registers the service worker (offline shell, notifications, web pushes); push connects once it is ready. */
export function registerServiceWorker(): Promise<void> {
  return worker.register().then(() => undefined);
}

/** The push adapter of this build: Firebase Cloud Messaging when configured so, else the development service's stream. */
export function createPushMessaging(): PushMessaging {
  if (PushAdapter === 'firebase') {
    return new FirebasePush({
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
  return new DevelopmentServicePush({
    serviceBaseUrl: ServiceBaseUrl,
    notifications: worker,
    isForeground: isAppInForeground,
  });
}

/** Installs and starts the push adapter of this build. */
export async function initialisePushMessaging(backgroundHandler: BackgroundMessageHandler): Promise<void> {
  // Messages the service worker kept while no page was open are handled before anyone reads the boxes.
  for (const message of await takePendingBackgroundMessages())
    await backgroundHandler(message).catch(() => undefined);
  setPushMessaging(createPushMessaging());
  await pushMessaging().initialise(backgroundHandler);
}
