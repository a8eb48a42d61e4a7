import { setFeedbackAdapter, type FeedbackAdapter } from '@qelmo/reusable/api';
import { errorSnackBar, successSnackBar } from './snackBars.tsx';

/** Repositories' messages shown as the kit's snack bars. */
const kitFeedback: FeedbackAdapter = {
  showErrorSnack: errorSnackBar,
  showSuccessSnack: successSnackBar,
};

/** Called once at start-up, so that repositories show real snack bars instead of console lines. */
export function installKitFeedback(): void {
  setFeedbackAdapter(kitFeedback);
}
