let rootListening = 0;

/**
 * The root listens to foreground messages from its first effect on. Until then, as while the page is
 * hidden, a message counts as received out of the foreground and goes to the background handler, so
 * a "logout" kept for this device while the app was closed still signs out.
 */
export function markRootListening(): () => void {
  rootListening++;
  return () => {
    rootListening--;
  };
}

export function isAppInForeground(): boolean {
  return rootListening > 0 && globalThis.document?.visibilityState !== 'hidden';
}
