import { boxStore, type BoxStore } from '@qelmo/platform/box-store';
import type { PushMessage } from '@qelmo/platform/push';
import { AuthViewModel } from '@qelmo/shared/view_models/view_models/auth';
import { initApp } from './InitExtentions.ts';

export interface BackgroundDependencies {
  store?: BoxStore;
  initApp?: (store: BoxStore) => Promise<void>;
  /** A session of its own: not registered, its start hook never run. */
  createSession?: (store: BoxStore) => Pick<AuthViewModel, 'openBox' | 'removeUserData'>;
}

/**
 * A message that arrived while the app was not in the foreground: a "logout" forgets the stored
 * user. Runs without any screen; every failure is swallowed, nothing is reported.
 */
export async function backgroundMessageHandler(
  message: PushMessage,
  dependencies: BackgroundDependencies = {},
): Promise<void> {
  if (message.data['type'] !== 'logout') return;
  const store = dependencies.store ?? boxStore;
  const session = (dependencies.createSession ?? ((given) => new AuthViewModel({ store: given })))(store);
  await (dependencies.initApp ?? initApp)(store).catch(() => undefined);
  await session.openBox().catch(() => undefined);
  await session.removeUserData().catch(() => undefined);
}
