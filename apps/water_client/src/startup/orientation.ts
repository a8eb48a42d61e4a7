/**
 * Keeps the app upright. The web manifest asks installed apps for portrait; a page may lock only
 * while it is installed or full screen, so a browser tab refuses the lock and simply follows the
 * device (the layout is a phone column either way). Never fails.
 */
export async function lockPortrait(
  // eslint-disable-next-line compat/compat -- read through `?.`: undefined where the browser has none
  orientation: ScreenOrientation | undefined = globalThis.screen?.orientation,
): Promise<void> {
  const lock = (orientation as (ScreenOrientation & { lock?: (kind: string) => Promise<void> }) | undefined)
    ?.lock;
  if (!orientation || typeof lock !== 'function') return;
  try {
    await lock.call(orientation, 'portrait');
  } catch {
    // Not installed or not full screen: the platform keeps the decision.
  }
}
