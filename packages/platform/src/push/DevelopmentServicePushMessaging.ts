import { EventStreamParser } from './eventStream.ts';
import { PushListeners } from './listeners.ts';
import { pushMessageFromJson } from './messageJson.ts';
import { requestNotificationPermission } from './notificationPermission.ts';
import type {
  BackgroundMessageHandler,
  PushListener,
  PushMessage,
  PushMessaging,
  PushPermission,
  Unsubscribe,
} from './PushMessaging.ts';
import type { ServiceWorkerBridge } from './ServiceWorkerBridge.ts';

/** Where the device token survives reloads, so the service keeps one device per browser. */
export interface DeviceTokenStore {
  read(): string | undefined;
  write(token: string): void;
}

/**
 * Where the id of the last message read survives restarts: a fresh start asks for what came after it,
 * so a message the service wrote to a stream that had already gone is not lost.
 */
export interface LastMessageIdStore {
  read(): string | undefined;
  write(id: string): void;
}

export interface DevelopmentServicePushOptions {
  /** Scheme and host of the development service. */
  serviceBaseUrl: string;
  fetch?: typeof fetch;
  tokenStore?: DeviceTokenStore;
  lastIdStore?: LastMessageIdStore;
  /** Whether a message counts as received in the foreground; the page's visibility by default. */
  isForeground?: () => boolean;
  /** Shows foreground notifications and reports taps; none in Node. */
  notifications?: ServiceWorkerBridge | undefined;
  /** Wait before the stream is opened again after it ended or failed. */
  reconnectDelayMs?: number;
}

const storageKey = 'qelmo.push.device-token';

const localStorageTokens: DeviceTokenStore = {
  read: () => globalThis.localStorage?.getItem(storageKey) ?? undefined,
  write: (token) => globalThis.localStorage?.setItem(storageKey, token),
};

const lastIdKey = 'qelmo.push.last-event-id';

const localStorageLastIds: LastMessageIdStore = {
  read: () => globalThis.localStorage?.getItem(lastIdKey) || undefined,
  write: (id) => globalThis.localStorage?.setItem(lastIdKey, id),
};

const pageIsVisible = (): boolean => globalThis.document?.visibilityState !== 'hidden';

// The token reads the device's messages: it goes in a header, never in a URL that proxies and logs keep.
const deviceTokenHeader = 'device-token';

/**
 * Push messaging through the development service: the device registers there, joins topics and
 * reads its messages as Server-Sent Events (with fetch, as EventSource cannot send the token's header). A message that arrives while the page is visible goes
 * to the foreground listeners (and, with a notification part, shows as a notification whose tap
 * comes back on the taps stream); one that arrives while the page is hidden goes to the
 * background handler.
 */
export class DevelopmentServicePushMessaging implements PushMessaging {
  readonly #base: string;
  readonly #fetch: typeof fetch;
  readonly #tokens: DeviceTokenStore;
  readonly #lastIds: LastMessageIdStore;
  readonly #isForeground: () => boolean;
  readonly #notifications: ServiceWorkerBridge | undefined;
  readonly #reconnectDelayMs: number;
  readonly #messages = new PushListeners();
  readonly #taps = new PushListeners();
  #backgroundHandler: BackgroundMessageHandler | undefined;
  #token: Promise<string> | undefined;
  #lastEventId: string | undefined;
  #stream: AbortController | undefined;

  constructor(options: DevelopmentServicePushOptions) {
    this.#base = options.serviceBaseUrl.replace(/\/+$/, '');
    this.#fetch = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
    this.#tokens = options.tokenStore ?? localStorageTokens;
    this.#lastIds = options.lastIdStore ?? localStorageLastIds;
    this.#lastEventId = this.#lastIds.read();
    this.#isForeground = options.isForeground ?? pageIsVisible;
    this.#notifications = options.notifications;
    this.#reconnectDelayMs = options.reconnectDelayMs ?? 2000;
  }

  async initialise(backgroundHandler: BackgroundMessageHandler): Promise<void> {
    await this.getToken();
    await this.requestPermission();
    this.#backgroundHandler = backgroundHandler;
    // Taps come from the worker; it is not waited for (registering it is the app's call, after its first screen).
    if (this.#notifications) {
      this.#notifications.listen();
      this.#notifications.onTap((message) => this.#taps.emit(message));
    }
    this.#openStream();
  }

  requestPermission(): Promise<PushPermission> {
    return requestNotificationPermission();
  }

  /** The device's token, registering the device on first use. */
  getToken(): Promise<string> {
    this.#token ??= this.#knownOrNewToken().catch((error: unknown) => {
      this.#token = undefined;
      throw error;
    });
    return this.#token;
  }

  async subscribeToTopic(topic: string): Promise<void> {
    const token = await this.getToken();
    const reply = await this.#fetch(`${this.#base}/push/topics/${encodeURIComponent(topic)}`, {
      method: 'POST',
      headers: { [deviceTokenHeader]: token },
    });
    if (!reply.ok) throw new Error(`Subscribing to the topic "${topic}" failed with status ${reply.status}.`);
  }

  onMessage(listener: PushListener): Unsubscribe {
    return this.#messages.add(listener);
  }

  onNotificationTap(listener: PushListener): Unsubscribe {
    return this.#taps.add(listener);
  }

  /** Stops reading the stream (tests, and a page that goes away). */
  close(): void {
    this.#stream?.abort();
    this.#stream = undefined;
  }

  async #knownOrNewToken(): Promise<string> {
    const known = this.#tokens.read();
    if (known) return known;
    const reply = await this.#fetch(`${this.#base}/push/devices`, { method: 'POST' });
    const body = (await reply.json().catch(() => undefined)) as { data?: { token?: unknown } } | undefined;
    const token = body?.data?.token;
    if (!reply.ok || typeof token !== 'string' || token === '') {
      throw new Error(`The development service did not register this device (status ${reply.status}).`);
    }
    this.#tokens.write(token);
    return token;
  }

  #openStream(): void {
    if (this.#stream) return;
    const controller = new AbortController();
    this.#stream = controller;
    void this.#read(controller.signal);
  }

  async #read(signal: AbortSignal): Promise<void> {
    while (!signal.aborted) {
      try {
        const token = await this.getToken();
        const headers: Record<string, string> = { accept: 'text/event-stream', [deviceTokenHeader]: token };
        if (this.#lastEventId !== undefined) headers['last-event-id'] = this.#lastEventId;
        const reply = await this.#fetch(`${this.#base}/push/stream`, {
          headers,
          signal,
          // A stream that stays open for the whole visit is background work, never what a screen waits for.
          priority: 'low',
        });
        if (reply.status === 404) {
          // The service forgot the device (a reset database): register again.
          this.#tokens.write('');
          this.#token = undefined;
          this.#lastEventId = undefined;
          this.#lastIds.write('');
        } else if (reply.ok && reply.body) {
          await this.#consume(reply.body, signal);
        }
      } catch (error) {
        if (signal.aborted) return;
        console.log(`The push stream broke off: ${error instanceof Error ? error.message : String(error)}`);
      }
      if (!signal.aborted) await delay(this.#reconnectDelayMs, signal);
    }
  }

  async #consume(body: ReadableStream<Uint8Array>, signal: AbortSignal): Promise<void> {
    const parser = new EventStreamParser();
    const decoder = new TextDecoder();
    const reader = body.getReader();
    const cancel = () => void reader.cancel().catch(() => {});
    signal.addEventListener('abort', cancel);
    try {
      for (;;) {
        const { done, value } = await reader.read();
        if (done) return;
        parser.feed(decoder.decode(value, { stream: true }), (event) => {
          // A "position" event only says how far the device has been sent. A message counts as read
          // once handled: a page closing while its background handler runs gets it again next start.
          const handled = event.event === 'message' ? this.#dispatch(event.data) : undefined;
          const id = event.id;
          if (id === undefined) return;
          this.#lastEventId = id;
          void Promise.resolve(handled).then(() => this.#keepLastId(id));
        });
      }
    } finally {
      signal.removeEventListener('abort', cancel);
    }
  }

  /** Kept only forward: a handler finishing late never moves the kept id back. */
  #keepLastId(id: string): void {
    const kept = Number(this.#lastIds.read() ?? Number.NaN);
    if (Number.isFinite(kept) && Number(id) <= kept) return;
    this.#lastIds.write(id);
  }

  #dispatch(text: string): Promise<void> | undefined {
    let message: PushMessage | undefined;
    try {
      message = pushMessageFromJson(JSON.parse(text));
    } catch {
      message = undefined;
    }
    if (!message) {
      console.log('A push message that is not a message was dropped.');
      return undefined;
    }
    // Shown in either case: in the foreground as the local notification, out of it as the system's.
    if (message.notification) {
      void this.#notifications?.show(message).catch((error: unknown) => {
        console.log(
          `A notification could not be shown: ${error instanceof Error ? error.message : String(error)}`,
        );
      });
    }
    if (this.#isForeground()) {
      this.#messages.emit(message);
      return undefined;
    }
    return this.#backgroundHandler?.(message).catch(() => {});
  }
}

function delay(ms: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, ms);
    signal.addEventListener('abort', () => {
      clearTimeout(timer);
      resolve();
    });
  });
}
