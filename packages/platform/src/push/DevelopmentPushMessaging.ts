import { PushListeners } from './listeners.ts';
import type {
  BackgroundMessageHandler,
  PushListener,
  PushMessage,
  PushMessaging,
  PushPermission,
  Unsubscribe,
} from './PushMessaging.ts';

/** The token the development adapter answers until it registers with the development service. */
export const developmentDeviceToken = 'development-device-token';

/**
 * Push messaging for development builds and tests: a fixed device token, topics remembered,
 * messages delivered by whoever feeds `deliver` and `tap`.
 */
export class DevelopmentPushMessaging implements PushMessaging {
  readonly topics = new Set<string>();
  readonly #messages = new PushListeners();
  readonly #taps = new PushListeners();
  #backgroundHandler: BackgroundMessageHandler | undefined;
  #token: string;

  constructor(token: string = developmentDeviceToken) {
    this.#token = token;
  }

  initialise(backgroundHandler: BackgroundMessageHandler): Promise<void> {
    this.#backgroundHandler = backgroundHandler;
    return Promise.resolve();
  }

  requestPermission(): Promise<PushPermission> {
    return Promise.resolve('granted');
  }

  getToken(): Promise<string> {
    return Promise.resolve(this.#token);
  }

  /** A new registration token, as the service issues after a reinstall. */
  setToken(token: string): void {
    this.#token = token;
  }

  subscribeToTopic(topic: string): Promise<void> {
    this.topics.add(topic);
    return Promise.resolve();
  }

  onMessage(listener: PushListener): Unsubscribe {
    return this.#messages.add(listener);
  }

  onNotificationTap(listener: PushListener): Unsubscribe {
    return this.#taps.add(listener);
  }

  /** A message received while the app is in the foreground. */
  deliver(message: PushMessage): void {
    this.#messages.emit(message);
  }

  /** A message received while the app is in the background. */
  async deliverInBackground(message: PushMessage): Promise<void> {
    await this.#backgroundHandler?.(message);
  }

  tap(message: PushMessage): void {
    this.#taps.emit(message);
  }
}
