import { useEffect, useRef } from 'react';
import { Nav } from '@qelmo/platform/navigator';
import { Get } from '@qelmo/platform/registry';
import { CircularProgressIndicator } from '@qelmo/reusable/components';
import { useSharedLocalizations } from '@qelmo/shared/l10n';
import { Screens } from '@qelmo/shared/screens';
import { AuthActionsViewModel } from '@qelmo/shared/view_models/view_models/auth_actions';
import { CurrentCityViewModel } from '@qelmo/shared/view_models/view_models/city';
import './moreTab.css';

/**
 * Signs out and starts the app over. The service is told, but its answer (or its absence) does
 * not matter: the local session goes, the city pick is cleared and the start-up screen opens.
 */
async function signOutAndRestart(actions = new AuthActionsViewModel()): Promise<void> {
  try {
    await actions.logout();
  } finally {
    if (Get.isRegistered(CurrentCityViewModel)) Get.find(CurrentCityViewModel).city = undefined;
    void Nav.offAll(Screens.splash());
  }
}

/** The sheet shown while signing out: a spinner, and no way back. */
export function LogoutSheet() {
  const texts = useSharedLocalizations();
  const started = useRef(false);
  useEffect(() => {
    // Once per sheet, also when a development remount runs the effect again.
    if (started.current) return;
    started.current = true;
    signOutAndRestart().catch((failure: unknown) => console.error('Signing out failed:', failure));
  }, []);
  return (
    <div className="qelmo-logout-sheet" data-testid="logout-sheet" role="status" aria-label={texts.logout}>
      <CircularProgressIndicator strokeWidth={4} />
    </div>
  );
}
