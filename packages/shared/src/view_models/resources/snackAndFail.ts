import { isAbortError, showErrorSnack } from '@qelmo/reusable/api';
import { endedTheSession } from './appHooks.ts';

/** Shows the failure's text in the error snack bar, then fails with the same failure; a dropped request shows nothing. */
export async function snackAndFail<T>(operation: () => Promise<T>): Promise<T> {
  try {
    return await operation();
  } catch (failure) {
    if (!isAbortError(failure) && !endedTheSession(failure)) showErrorSnack(String(failure));
    throw failure;
  }
}
