import type { PushPermission } from '@qelmo/platform/push';

export interface PermissionMomentOptions {
  /** The real question to the person (the push service's own). */
  ask: () => Promise<PushPermission>;
  /** Whether the question is still open: nothing happens once the person decided. */
  undecided: () => boolean;
  isSignedIn: () => boolean;
  /** Calls back on every session change; returns the unsubscribe. */
  onSessionChange: (listener: () => void) => () => void;
  /** Where taps and keys are heard. */
  target?: EventTarget;
  /** Whether a tap or key of the person is still in force, so a question now answers that gesture. */
  gestureActive?: () => boolean;
}

const gestures = ['pointerup', 'keyup'] as const;

/**
 * Asks for notifications at the first moment they serve the customer: once signed in (their order
 * updates come as notifications), and only in answer to a tap or a key (the sign-in's own confirm, or the
 * next one), never while the app starts. Nothing waits for the answer. Returns the cancel.
 */
export function askForNotificationsWhenSignedIn(options: PermissionMomentOptions): () => void {
  const target = options.target ?? globalThis.document;
  const gestureActive =
    options.gestureActive ??
    (() =>
      (globalThis.navigator as { userActivation?: { isActive: boolean } }).userActivation?.isActive ?? false);
  let done = false;
  let listening = false;
  let stopSession = () => {};

  const stopGestures = () => {
    if (!listening) return;
    listening = false;
    for (const kind of gestures) target?.removeEventListener(kind, onGesture, true);
  };
  const finish = () => {
    done = true;
    stopGestures();
    stopSession();
  };
  const askNow = () => {
    finish();
    void options.ask().catch(() => undefined);
  };
  function onGesture() {
    if (!done && options.undecided() && options.isSignedIn()) askNow();
  }
  const check = () => {
    if (done) return;
    if (!options.undecided()) return finish();
    if (!options.isSignedIn()) return stopGestures();
    if (gestureActive()) return askNow();
    if (listening || !target) return;
    listening = true;
    for (const kind of gestures) target.addEventListener(kind, onGesture, true);
  };
  stopSession = options.onSessionChange(check);
  check();
  return finish;
}

/** Whether the browser has not had the person's answer yet. */
export function notificationsUndecided(): boolean {
  // eslint-disable-next-line compat/compat -- read through `?.`: undefined where the browser has none
  return globalThis.Notification?.permission === 'default';
}

/** The permission as it stands, without asking. */
export function currentNotificationPermission(): PushPermission {
  // eslint-disable-next-line compat/compat -- read through `?.`: undefined where the browser has none
  return globalThis.Notification?.permission ?? 'denied';
}
