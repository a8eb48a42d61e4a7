/** A push message: text data plus an optional part for the system's notification area. */
export interface PushMessage {
  readonly data: Readonly<Record<string, string>>;
  readonly notification?: { readonly title?: string; readonly body?: string } | undefined;
}

export type PushPermission = 'granted' | 'denied' | 'default';

export type PushListener = (message: PushMessage) => void;

/** Handles a message that arrives while the app is not in the foreground. */
export type BackgroundMessageHandler = (message: PushMessage) => Promise<void>;

/** Cancels a subscription. */
export type Unsubscribe = () => void;

/** What the app needs of the push-message service. */
export interface PushMessaging {
  /** Starts push support, asks for permission, registers the background handler. */
  initialise(backgroundHandler: BackgroundMessageHandler): Promise<void>;
  requestPermission(): Promise<PushPermission>;
  /** This device's registration token, fetched anew on every call. */
  getToken(): Promise<string>;
  subscribeToTopic(topic: string): Promise<void>;
  /** Foreground messages; every listener gets every message, in arrival order. */
  onMessage(listener: PushListener): Unsubscribe;
  /** Taps on a notification (system or local). */
  onNotificationTap(listener: PushListener): Unsubscribe;
}
