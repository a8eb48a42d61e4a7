import { Get } from '@qelmo/platform/registry';
import type { UserModel } from '../../../models/index.ts';
import { AuthViewModel } from '../auth/index.ts';

/** The session's user; an empty visitor record before the session is registered. */
export function sessionUser(): UserModel | undefined {
  return Get.isRegistered(AuthViewModel) ? Get.find(AuthViewModel).currentUser : undefined;
}

/** Whether a customer is signed in: hearts show and favourite brands load only then. */
export function isSignedIn(): boolean {
  return sessionUser()?.isAuthenticated === true;
}
