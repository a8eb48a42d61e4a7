import type { BackgroundMessageHandler } from '@qelmo/platform/push';

/** The steps of start-up, in the order `startUp` runs them. */
export interface StartUpSteps {
  /** The page is ready for platform services (the document is parsed). */
  ensureBinding(): Promise<void>;
  lockPortrait(): Promise<void>;
  initApp(): Promise<void>;
  /** Starts push messages with the background handler; messages kept while the app was closed are handled here. */
  initialisePush(backgroundHandler: BackgroundMessageHandler): Promise<void>;
  registerShoppingCart(): void;
  registerCurrentCity(): void;
  /** Started and not waited for; the outcome is ignored. */
  subscribeToTopic(topic: string): Promise<void>;
  registerSession(): void;
  initLocale(): Promise<void>;
  /** Shows the app in the device language when the stored one could not be read. */
  fallBackToDeviceLanguage(): Promise<void>;
  runApp(): void;
  /**
   * Started after the first screen and not waited for: the service worker's first install downloads the
   * whole build, which must not share a slow link with what the first screen needs.
   */
  registerServiceWorker(): Promise<void>;
}

export const pushTopics = ['public_notification', 'public_client_notification'] as const;

export interface StartUpOptions {
  report?: (line: string) => void;
  /**
   * How long start-up waits for the push service (a network round trip, and the user's answer to the
   * permission question) before it goes on without it; the service may still come up later.
   */
  pushTimeLimitMs?: number;
}

/**
 * Start-up, strictly in order, each awaited step finished before the next begins. A failing step
 * never stops it: the app goes on without that service (no boxes: signed out with an empty cart; no
 * push: no messages; no stored language: the device's) and the customer always reaches the splash.
 */
export async function startUp(
  steps: StartUpSteps,
  backgroundHandler: BackgroundMessageHandler,
  options: StartUpOptions = {},
): Promise<void> {
  const report = options.report ?? ((line: string) => console.log(line));
  const attempt = async (name: string, step: () => Promise<void>, limitMs?: number): Promise<boolean> => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      const limit =
        limitMs === undefined
          ? undefined
          : new Promise<never>((_resolve, reject) => {
              timer = setTimeout(() => reject(new Error(`no answer within ${limitMs} ms`)), limitMs);
            });
      await (limit ? Promise.race([step(), limit]) : step());
      return true;
    } catch (error) {
      report(`Start-up went on without ${name}: ${error instanceof Error ? error.message : String(error)}`);
      return false;
    } finally {
      clearTimeout(timer);
    }
  };
  await attempt('the page binding', () => steps.ensureBinding());
  await attempt('the portrait lock', () => steps.lockPortrait());
  await attempt('the box store', () => steps.initApp());
  await attempt(
    'push messages',
    () => steps.initialisePush(backgroundHandler),
    options.pushTimeLimitMs ?? 8000,
  );
  steps.registerShoppingCart();
  steps.registerCurrentCity();
  for (const topic of pushTopics) {
    try {
      void steps.subscribeToTopic(topic).catch(() => undefined);
    } catch {
      // Fire and forget: not even a synchronous failure stops start-up.
    }
  }
  steps.registerSession();
  if (!(await attempt('the stored language', () => steps.initLocale())))
    await attempt('the device language', () => steps.fallBackToDeviceLanguage());
  steps.runApp();
  void Promise.resolve()
    .then(() => steps.registerServiceWorker())
    .catch((error: unknown) => {
      report(
        `The app went on without its service worker: ${error instanceof Error ? error.message : String(error)}`,
      );
    });
}
