import type { BoxStore, BrowserBoxFiles } from '@qelmo/platform/box-store';
import { errorSnackBar, infoSnackBar } from '@qelmo/reusable/feedback';
import { sharedLocalizationsInForce } from '@qelmo/shared/l10n';
import { localeBoxName } from '@qelmo/shared/view_models/view_models/locale_box';
import { LocaleViewModel } from '@qelmo/shared/view_models/view_models/locale';

/** A long message: time enough to read it. */
const noticeDuration = 10_000;
/** Failures in a burst (every line of a cart) are told once. */
const failureQuietMs = 10_000;
const toldMark = 'qelmo.storage-not-kept-told';

/**
 * What the customer hears about the device's storage: a box that cannot be opened or written is told
 * in their language, and a language chosen in another tab is taken here too.
 */
export function connectStorageFeedback(store: BoxStore, files: BrowserBoxFiles): () => void {
  let lastToldAt = -Infinity;
  const stopFailures = store.onFailure(() => {
    const now = performance.now();
    if (now - lastToldAt < failureQuietMs) return;
    lastToldAt = now;
    errorSnackBar(sharedLocalizationsInForce().storage_failed, { duration: noticeDuration });
  });
  const stopFollowing = files.onOtherTabChange((file) => {
    if (file === localeBoxName.toLowerCase()) void LocaleViewModel.followStoredChoice().catch(() => {});
  });
  return () => {
    stopFailures();
    stopFollowing();
  };
}

/** Where the browser keeps nothing for this window, the customer is told once that nothing outlives it. */
export async function tellWhenNothingIsKept(files: BrowserBoxFiles): Promise<void> {
  if ((await files.homeKind()) !== 'memory' || alreadyTold()) return;
  infoSnackBar(sharedLocalizationsInForce().storage_not_kept, {
    duration: noticeDuration,
    testId: 'ephemeral-storage-notice',
    dismissOnTap: true,
  });
}

function alreadyTold(): boolean {
  try {
    if (sessionStorage.getItem(toldMark)) return true;
    sessionStorage.setItem(toldMark, '1');
  } catch {
    // No session storage either: told once per page.
  }
  return false;
}
