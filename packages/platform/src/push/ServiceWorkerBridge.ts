import { PushListeners } from './listeners.ts';
import { pushMessageFromJson } from './messageJson.ts';
import type { PushListener, PushMessage, Unsubscribe } from './PushMessaging.ts';
import { ServiceWorkerMessageKind, type ServiceWorkerMessageKindName } from './serviceWorkerProtocol.ts';

/**
 * The page's side of the app's service worker: registers it, shows notifications through it and
 * passes on what it reports (taps, pushes it received). Without service worker support it shows
 * nothing and reports nothing.
 */
export class ServiceWorkerBridge {
  readonly #scriptUrl: string;
  readonly #container: ServiceWorkerContainer | undefined;
  readonly #listeners = new Map<ServiceWorkerMessageKindName, PushListeners>();
  #registration: Promise<ServiceWorkerRegistration | undefined> | undefined;

  constructor(
    scriptUrl: string,
    // eslint-disable-next-line compat/compat -- read through `?.`: undefined where the browser has none
    container: ServiceWorkerContainer | undefined = globalThis.navigator?.serviceWorker,
  ) {
    this.#scriptUrl = scriptUrl;
    this.#container = container;
    for (const kind of Object.values(ServiceWorkerMessageKind))
      this.#listeners.set(kind, new PushListeners());
  }

  /** Registers the worker once and starts listening to it; undefined when the page cannot have one. */
  register(): Promise<ServiceWorkerRegistration | undefined> {
    this.#registration ??= this.#register();
    return this.#registration;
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
    container.addEventListener('message', (event: MessageEvent<unknown>) => this.#received(event.data));
    // Messages the worker posted before this page listened wait until now.
    container.startMessages();
    try {
      await container.register(this.#scriptUrl, { scope: '/' });
      return await container.ready;
    } catch (error) {
      console.log(
        `The service worker could not be registered: ${error instanceof Error ? error.message : String(error)}`,
      );
      return undefined;
    }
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
