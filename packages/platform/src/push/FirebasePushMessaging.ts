import type { FirebaseOptions } from 'firebase/app';
import type { Messaging } from 'firebase/messaging';
import { loadFirebaseMessagingSdk, type FirebaseMessagingSdk } from './firebaseSdk.ts';
import { PushListeners } from './listeners.ts';
import { requestNotificationPermission } from './notificationPermission.ts';
import type {
  BackgroundMessageHandler,
  PushListener,
  PushMessaging,
  PushPermission,
  Unsubscribe,
} from './PushMessaging.ts';
import type { ServiceWorkerBridge } from './ServiceWorkerBridge.ts';

export interface FirebasePushOptions {
  /** The web app's Firebase configuration. */
  firebase: FirebaseOptions;
  /** The public key of the project's web push certificate. */
  vapidKey: string;
  /** The app's service worker: it receives the pushes and reports them and the taps to the page. */
  serviceWorker: ServiceWorkerBridge;
  loadSdk?: () => Promise<FirebaseMessagingSdk>;
}

/**
 * Firebase Cloud Messaging for the web. The SDK (fetched on first use) registers the device with
 * the app's own service worker; that worker receives every push and tells the page whether it came
 * while the page was visible (foreground listeners) or not (the background handler, run by a hidden
 * page that holds the boxes; with no page open the worker keeps the message for the next start).
 */
export class FirebasePushMessaging implements PushMessaging {
  readonly #options: FirebasePushOptions;
  readonly #loadSdk: () => Promise<FirebaseMessagingSdk>;
  readonly #messages = new PushListeners();
  readonly #taps = new PushListeners();
  #ready:
    | Promise<{ sdk: FirebaseMessagingSdk; messaging: Messaging; registration: ServiceWorkerRegistration }>
    | undefined;
  #bridged = false;
  #topicRefusalLogged = false;

  constructor(options: FirebasePushOptions) {
    this.#options = options;
    this.#loadSdk = options.loadSdk ?? loadFirebaseMessagingSdk;
  }

  /**
   * Listens to the worker at once and starts the SDK beside the app, without waiting for it: the SDK
   * needs the worker's registration, which the app makes after its first screen. A start that fails is
   * written to the console and tried again at the next `getToken`.
   */
  async initialise(backgroundHandler: BackgroundMessageHandler): Promise<void> {
    this.#bridge(backgroundHandler);
    void this.#start().catch((error: unknown) => {
      console.log(`Push messages did not start: ${describe(error)}`);
    });
    await this.requestPermission();
  }

  #bridge(backgroundHandler: BackgroundMessageHandler): void {
    if (this.#bridged) return;
    this.#bridged = true;
    const worker = this.#options.serviceWorker;
    worker.onForegroundPush((message) => {
      // The worker leaves a visible page's notifications to the page: show them as local notifications.
      if (message.notification) {
        void worker.show(message).catch((error: unknown) => {
          console.log(`A notification could not be shown: ${describe(error)}`);
        });
      }
      this.#messages.emit(message);
    });
    worker.onBackgroundPush((message) => void backgroundHandler(message).catch(() => {}));
    worker.onTap((message) => this.#taps.emit(message));
    worker.listen();
  }

  requestPermission(): Promise<PushPermission> {
    return requestNotificationPermission();
  }

  /** Asked of the SDK on every call: it answers the current registration token, renewed when needed. */
  async getToken(): Promise<string> {
    const { sdk, messaging, registration } = await this.#start();
    return sdk.getToken(messaging, {
      vapidKey: this.#options.vapidKey,
      serviceWorkerRegistration: registration,
    });
  }

  /**
   * The web SDK cannot join topics: that takes the service, with the token, on the server side. The
   * caller ignores the outcome, so the refusal is also written to the console, once.
   */
  subscribeToTopic(topic: string): Promise<void> {
    const refusal = new Error(`Topics ("${topic}") are joined by the server for web push tokens.`);
    if (!this.#topicRefusalLogged) {
      this.#topicRefusalLogged = true;
      console.log(`Push topics cannot be joined from the page: ${refusal.message}`);
    }
    return Promise.reject(refusal);
  }

  onMessage(listener: PushListener): Unsubscribe {
    return this.#messages.add(listener);
  }

  onNotificationTap(listener: PushListener): Unsubscribe {
    return this.#taps.add(listener);
  }

  #start(): Promise<{
    sdk: FirebaseMessagingSdk;
    messaging: Messaging;
    registration: ServiceWorkerRegistration;
  }> {
    this.#ready ??= (async () => {
      const sdk = await this.#loadSdk();
      if (!(await sdk.isSupported())) throw new Error('This browser does not support web push messages.');
      const registration = await this.#options.serviceWorker.registered();
      if (!registration) throw new Error('The service worker that receives push messages is not available.');
      const messaging = sdk.getMessaging(sdk.initializeApp(this.#options.firebase));
      return { sdk, messaging, registration };
    })().catch((error: unknown) => {
      this.#ready = undefined;
      throw error;
    });
    return this.#ready;
  }
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
