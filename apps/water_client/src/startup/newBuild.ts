import { splashDuration } from './splashClock.ts';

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

export interface MissingCodeOptions {
  storage?: Pick<Storage, 'getItem' | 'setItem'> | undefined;
  /** Wall-clock time: the mark outlives the page. */
  now?: () => number;
  reload?: () => void;
  /** Whether the app's origin answers now: code that is missing while it does belongs to an older build. */
  originAnswers?: () => Promise<boolean>;
}

const reloadMarkKey = 'qelmo.reloaded-for-missing-code';
/** A second miss this soon after the reload means the new build lacks the code too: no reload loop. */
export const reloadGuardMs = 60_000;

async function originAnswersNow(): Promise<boolean> {
  if (globalThis.navigator?.onLine === false) return false;
  try {
    const reply = await fetch('/', { method: 'HEAD', cache: 'no-store' });
    return reply.ok;
  } catch {
    return false;
  }
}

/**
 * What a page does when a piece of its code cannot be fetched: after a deploy the old build's files are
 * gone, so the page loads again (once) and gets the new build. Offline the code is not missing, only out
 * of reach, so nothing is reloaded. Answers whether the page is reloading.
 */
export function missingCodeRecovery(options: MissingCodeOptions = {}): () => Promise<boolean> {
  const storage = options.storage ?? sessionStorageOrNone();
  const now = options.now ?? (() => Date.now());
  const reload = options.reload ?? (() => globalThis.location.reload());
  const originAnswers = options.originAnswers ?? originAnswersNow;
  let reloading: Promise<boolean> | undefined;

  const decide = async (): Promise<boolean> => {
    // Without a place for the mark the guard cannot hold: better a failed screen than a loop.
    if (!storage) return false;
    const last = Number(storage.getItem(reloadMarkKey) ?? Number.NaN);
    if (Number.isFinite(last) && now() - last < reloadGuardMs) return false;
    if (!(await originAnswers())) return false;
    storage.setItem(reloadMarkKey, String(now()));
    reload();
    return true;
  };

  return () => {
    reloading ??= decide().then(
      (reloads) => {
        if (!reloads) reloading = undefined;
        return reloads;
      },
      () => {
        reloading = undefined;
        return false;
      },
    );
    return reloading;
  };
}

function sessionStorageOrNone(): Storage | undefined {
  try {
    return globalThis.sessionStorage;
  } catch {
    // Some private modes refuse storage outright.
    return undefined;
  }
}

/** This page's recovery: screens' code and the build's preload helper both go through it. */
export const loadNewBuildForMissingCode = missingCodeRecovery();

/** Code the build's preload helper failed to fetch (any lazily loaded module) goes the same way. */
export function reloadWhenBuildCodeIsMissing(): void {
  globalThis.addEventListener?.('vite:preloadError', () => void loadNewBuildForMissingCode());
}
