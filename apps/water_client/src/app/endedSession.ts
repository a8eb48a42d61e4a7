/*
 * Builds one EndedSession from the given session, a sign-in callback, the info snack bar and the
 * shared texts, then hands it to the resources layer through connectSessionEnd.
 */
import { Nav } from '@qelmo/platform/navigator';
import { Get } from '@qelmo/platform/registry';
import { infoSnackBar } from '@qelmo/reusable/feedback';
import { sharedLocalizationsInForce } from '@qelmo/shared/l10n';
import { Screens } from '@qelmo/shared/screens';
import { connectSessionEnd } from '@qelmo/shared/view_models/resources';
import { EndedSession, type AuthViewModel } from '@qelmo/shared/view_models/view_models/auth';
import { CurrentCityViewModel } from '@qelmo/shared/view_models/view_models/city';

/** Ends the app's session when the service has ended it: as Logout does, then sign-in with the reason. */
export function connectEndedSession(session: AuthViewModel): void {
  const ended = new EndedSession({
    session,
    showSignIn: () => {
      // The lookup is guarded because the session may end before a city view model is registered;
      // the city is cleared before navigation to sign-in starts.
      if (Get.isRegistered(CurrentCityViewModel)) Get.find(CurrentCityViewModel).city = undefined;
      void Nav.offAll(Screens.login());
    },
    tell: infoSnackBar,
    texts: sharedLocalizationsInForce,
  });
  connectSessionEnd(ended);
}
