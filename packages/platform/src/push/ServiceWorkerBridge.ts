import { PushListeners } from './listeners.ts';
import { pushMessageFromJson } from './messageJson.ts';
import type { PushListener, PushMessage, Unsubscribe } from './PushMessaging.ts';
import { ServiceWorkerMessageKind, type ServiceWorkerMessageKindName } from './serviceWorkerProtocol.ts';

/**
 * The page's side of the app's service worker: registers it, shows notifications through it and
 * passes on what it reports (taps, pushes it received). Listening and registering are apart: the page
 * hears a worker that already runs from its start on, while registering (for a first visit, a download
 * of the whole build) waits until the app chooses, so it never holds up the first screen. Without
 * service worker support it shows nothing and reports nothing.
 */
export class ServiceWorkerBridge {
  readonly #scriptUrl: string;
  readonly #container: ServiceWorkerContainer | undefined;
  readonly #listeners = new Map<ServiceWorkerMessageKindName, PushListeners>();
  readonly #registered: Promise<ServiceWorkerRegistration | undefined>;
  #settleRegistered: (registration: ServiceWorkerRegistration | undefined) => void = () => {};
  #registration: Promise<ServiceWorkerRegistration | undefined> | undefined;
  #listening = false;

  constructor(
    scriptUrl: string,
    // eslint-disable-next-line compat/compat -- read through `?.`: undefined where the browser has none
    container: ServiceWorkerContainer | undefined = globalThis.navigator?.serviceWorker,
  ) {
    this.#scriptUrl = scriptUrl;
    this.#container = container;
    for (const kind of Object.values(ServiceWorkerMessageKind))
      this.#listeners.set(kind, new PushListeners());
    this.#registered = new Promise((resolve) => {
      this.#settleRegistered = resolve;
    });
  }

  /** Starts passing on what the worker reports, once; messages it posted before this wait until now. */
  listen(): void {
    const container = this.#container;
    if (this.#listening || !container) return;
    this.#listening = true;
    container.addEventListener('message', (event: MessageEvent<unknown>) => this.#received(event.data));
    container.startMessages();
  }

  /** Registers the worker once (and listens to it); undefined when the page cannot have one. */
  register(): Promise<ServiceWorkerRegistration | undefined> {
    this.#registration ??= this.#register();
    return this.#registration;
  }

  /** The worker's registration once someone registered it and it is active; undefined when it cannot be. */
  registered(): Promise<ServiceWorkerRegistration | undefined> {
    return this.#container ? this.#registered : Promise.resolve(undefined);
  }

  /** Shows the message's notification part, when notifications are allowed; the tap comes back through `onTap`. */
  async show(message: PushMessage): Promise<void> {
    if (!message.notification || globalThis.Notification?.permission !== 'granted') return;
    const registration = await this.register();
    await registration?.showNotification(message.notification.title ?? '', {
      body: message.notification.body ?? '',
      icon: '/icons/icon-512.png',
      data: { data: message.data, notification: message.notification },
    });
  }

  onTap(listener: PushListener): Unsubscribe {
    return this.#on(ServiceWorkerMessageKind.tap, listener);
  }

  onForegroundPush(listener: PushListener): Unsubscribe {
    return this.#on(ServiceWorkerMessageKind.foreground, listener);
  }

  onBackgroundPush(listener: PushListener): Unsubscribe {
    return this.#on(ServiceWorkerMessageKind.background, listener);
  }

  #on(kind: ServiceWorkerMessageKindName, listener: PushListener): Unsubscribe {
    return this.#listeners.get(kind)?.add(listener) ?? (() => {});
  }

  async #register(): Promise<ServiceWorkerRegistration | undefined> {
    const container = this.#container;
    if (!container) return undefined;
    this.listen();
    let registration: ServiceWorkerRegistration | undefined;
    try {
      await container.register(this.#scriptUrl, { scope: '/' });
      registration = await container.ready;
    } catch (error) {
      console.log(
        `The service worker could not be registered: ${error instanceof Error ? error.message : String(error)}`,
      );
    }
    this.#settleRegistered(registration);
    return registration;
  }

  #received(payload: unknown): void {
    if (typeof payload !== 'object' || payload === null) return;
    const { kind, message } = payload as { kind?: unknown; message?: unknown };
    const listeners =
      typeof kind === 'string' ? this.#listeners.get(kind as ServiceWorkerMessageKindName) : undefined;
    const parsed = pushMessageFromJson(message);
    if (listeners && parsed) listeners.emit(parsed);
  }
}
