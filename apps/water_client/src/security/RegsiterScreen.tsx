/*
 * Renders the registration form in the shared security layout and moves on to the code screen once
 * the registration call has resolved. The account fields and the button's action use the same
 * AuthActionsViewModel, so both work on one state. `canPop` has two uses: without it a skip link
 * to the home screen is offered, and it travels through the success callback to finishSignIn,
 * which chooses from it how to clear the stack.
 */
import { Nav, useRouteHandle } from '@qelmo/platform/navigator';
import { useViewModel } from '@qelmo/platform/registry';
import { useSharedLocalizations } from '@qelmo/shared/l10n';
import { AuthActionsViewModel } from '@qelmo/shared/view_models/view_models/auth_actions';
import { SecurityLayout } from '@qelmo/shared/views/security';
import { LinkText, TermsFormField } from '@qelmo/shared/views/terms';
import { Screens } from '@qelmo/shared/screens';
import { AccountFields } from './AccountFields.tsx';
import { finishSignIn } from './signInFinish.ts';

/** Registration: name, phone, city, the delivery location picked on the map, and the terms. */
export function RegsiterScreen({ canPop }: { canPop: boolean }) {
  const texts = useSharedLocalizations();
  const actions = useViewModel(AuthActionsViewModel, () => new AuthActionsViewModel());
  const page = useRouteHandle();
  return (
    <SecurityLayout
      title={texts.register_1_title}
      buttonText={texts.register_now}
      showLanguagePicker
      onPressed={async () => {
        await actions.register();
        // Reached only when register() resolves; a rejection ends the handler first and the
        // customer stays on the form. finishSignIn is passed as a callback, so the stack is
        // untouched until the code screen calls it.
        void Nav.to(Screens.checkCode(() => finishSignIn(canPop)));
      }}
      fieldsBuilder={(buttonKey) => (
        <>
          <div className="qelmo-security__gap-10" />
          <AccountFields
            actions={actions}
            buttonKey={buttonKey}
            gapClass="qelmo-security__gap"
            locationGap={10}
          />
          <div className="qelmo-security__gap-20" />
          <TermsFormField onOpenTerms={() => void Nav.to(Screens.terms())} />
          <div className="qelmo-security__gap-20" />
        </>
      )}
      bottom={
        <>
          <LinkText text={texts.has_account} link={texts.login_now} onTap={() => page?.close()} />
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
}
