import { splashDuration } from '../misc/SplashScreen.tsx';

/** The service worker's own message for "take over now" (see src/service-worker). */
const takeOver = { kind: 'qelmo-take-over' } as const;

export interface NewBuildOptions {
  container?: ServiceWorkerContainer | undefined;
  /** Until when (page time) a start may still switch builds: while the splash shows, nothing of the app is in use. */
  untilMs?: number;
  now?: () => number;
  reload?: () => void;
}

/**
 * A new build that the device holds (downloaded by the service worker beside the running one) takes over
 * while the app starts: the new worker is let in and the page loads again from it, before the customer
 * used anything. Later in a session a new build waits for the next start, so no page mixes two builds.
 */
export function takeNewBuildWhileStarting(options: NewBuildOptions = {}): void {
  // eslint-disable-next-line compat/compat -- read through `?.`: undefined where the browser has none
  const container = options.container ?? globalThis.navigator?.serviceWorker;
  // No worker controls this page: it came from the network, so it is the newest build already.
  if (!container?.controller) return;
  const untilMs = options.untilMs ?? splashDuration;
  const now = options.now ?? (() => performance.now());
  const reload = options.reload ?? (() => globalThis.location.reload());
  let switching = false;

  const letIn = (worker: ServiceWorker) => {
    if (switching || now() >= untilMs) return;
    switching = true;
    container.addEventListener('controllerchange', () => reload(), { once: true });
    worker.postMessage(takeOver);
  };

  void container
    .getRegistration()
    .then((registration) => {
      if (!registration) return;
      if (registration.waiting) return letIn(registration.waiting);
      const whenInstalled = (worker: ServiceWorker | null) =>
        worker?.addEventListener('statechange', () => {
          if (worker.state === 'installed') letIn(worker);
        });
      // The browser looks for a new build as the page opens; it may be on its way already.
      whenInstalled(registration.installing);
      registration.addEventListener('updatefound', () => whenInstalled(registration.installing));
    })
    .catch(() => undefined);
}
