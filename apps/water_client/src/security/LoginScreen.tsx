import { useEffect, useState } from 'react';
import { Nav, defineScreen, useNavigator } from '@qelmo/platform/navigator';
import { useViewModel } from '@qelmo/platform/registry';
import { useSharedLocalizations } from '@qelmo/shared/l10n';
import { AuthActionsViewModel } from '@qelmo/shared/view_models/view_models/auth_actions';
import { SecurityLayout } from '@qelmo/shared/views/security';
import { LinkText } from '@qelmo/shared/views/terms';
import { Screens } from '@qelmo/shared/screens';
import { PhoneField } from './PhoneField.tsx';
import { finishSignIn } from './signInFinish.ts';

/** How long the first sign-in screen shows before the home screen is built behind it: its entrance first. */
const prepareHomeAfterMs = 700;

/**
 * Builds the home screen, hidden, while the first sign-in screen waits for the user, so that "Skip"
 * slides in a screen already laid out with its lists on their way.
 */
function usePreparedHome(first: boolean): void {
  useEffect(() => {
    if (!first) return undefined;
    // Its code is fetched while the splash runs; a page prepared before it arrives waits for it, hidden.
    const timer = setTimeout(() => Nav.prepare(Screens.home()), prepareHomeAfterMs);
    return () => clearTimeout(timer);
  }, [first]);
}

/** Sign-in with a Saudi mobile number; the code screen follows. */
export const LoginScreen = defineScreen('LoginScreen', function LoginScreen() {
  const texts = useSharedLocalizations();
  const navigator = useNavigator();
  // Whether there was a screen to go back to when this one was built.
  const [canPop] = useState(() => navigator.canPop);
  const actions = useViewModel(AuthActionsViewModel, () => new AuthActionsViewModel());
  usePreparedHome(!canPop);
  return (
    <SecurityLayout
      title={texts.welcome_back}
      buttonText={texts.continue}
      showLanguagePicker
      onPressed={async () => {
        await actions.login();
        void Nav.to(Screens.checkCode(() => finishSignIn(canPop)));
      }}
      fieldsBuilder={(buttonKey) => (
        <PhoneField
          buttonKey={buttonKey}
          initial={actions.phone}
          onSaved={(phone) => {
            actions.phone = phone;
          }}
        />
      )}
      bottom={
        <>
          <LinkText
            text={texts.has_no_account}
            link={texts.register_now}
            onTap={() => void Nav.to(Screens.register({ canPop }))}
          />
          {!canPop && (
            <>
              <div className="qelmo-security__gap-20" />
              <LinkText link={texts.skip} onTap={() => void Nav.to(Screens.home())} />
            </>
          )}
        </>
      }
    />
  );
});
