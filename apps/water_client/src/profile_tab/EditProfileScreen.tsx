/*
 * Edits the account through an `AuthActionsViewModel` seeded with the signed-in user. The confirm
 * button submits the form through `formKey`, and the form's action is `save`. It first sends the
 * update, then either closes the screen or opens the code screen, depending on whether the phone
 * differs from the one held at opening. Cancel closes the screen without calling `save`.
 */
import { useState } from 'react';
import { Nav, useRouteHandle } from '@qelmo/platform/navigator';
import { useRegisteredViewModel, useViewModel } from '@qelmo/platform/registry';
import { AppBackButton } from '@qelmo/reusable/components';
import { ProgressButton, ProgressButtonKey } from '@qelmo/reusable/feedback';
import { CompletedForm, CompletedFormKey, KeyBoadUnfocusAction } from '@qelmo/reusable/forms';
import { useSharedLocalizations } from '@qelmo/shared/l10n';
import { R } from '@qelmo/shared/r';
import { AuthViewModel } from '@qelmo/shared/view_models/view_models/auth';
import { AuthActionsViewModel } from '@qelmo/shared/view_models/view_models/auth_actions';
import { Screens } from '@qelmo/shared/screens';
import { AccountFields } from '../security/index.ts';
import './profileTab.css';

const fullWidth = { inlineSize: '100%' };

/**
 * The customer's name, phone and city. A new phone takes effect only after the code sent to it
 * is confirmed, which then closes the code screen and this one.
 */
export function EditProfileScreen() {
  const texts = useSharedLocalizations();
  const session = useRegisteredViewModel(AuthViewModel);
  // The account as it stood when the screen opened: a changed phone is told apart from it.
  const [signedIn] = useState(session.currentUser);
  const actions = useViewModel(AuthActionsViewModel, () => new AuthActionsViewModel(signedIn));
  // Created once and kept for the life of the screen, since the form and the button's `onPressed`
  // must hold the same key.
  const [formKey] = useState(() => new CompletedFormKey());
  // Shared by the account fields and the confirm button, so both refer to the same button.
  const [buttonKey] = useState(() => new ProgressButtonKey());
  const screen = useRouteHandle();
  // Kept from the first render, so it uses that render's `actions` and `screen`. The phone is
  // still current, because it is read from `actions` when the save runs. If `updateProfile`
  // rejects, nothing after the await runs and the screen stays open.
  const [save] = useState(() => async () => {
    await actions.updateProfile();
    // With an unchanged phone there is nothing to confirm, so the screen closes at once. Any
    // difference in the value, even in formatting, leads to the code screen.
    if (actions.phone === signedIn.phone) {
      screen?.close();
      return;
    }
    // The callback refers to `code`, which has a value only once `Nav.open` has returned. It must
    // therefore run later, after the code is confirmed, and not during the call.
    const code = Nav.open(
      Screens.checkCode(() => {
        // The code screen lies on top, so it is closed first and this screen after it.
        code.close();
        screen?.close();
      }),
    );
  });
  return (
    <div className="qelmo-edit-profile" data-testid="edit-profile">
      <header className="qelmo-edit-profile__bar">
        <AppBackButton />
        <h1 className="qelmo-edit-profile__title">{texts.edit_profile}</h1>
      </header>
      <KeyBoadUnfocusAction>
        <CompletedForm action={save} formKey={formKey} className="qelmo-edit-profile__form">
          <img className="qelmo-edit-profile__picture" src={R.assetsImagesSecurity} alt="" />
          <AccountFields
            actions={actions}
            buttonKey={buttonKey}
            gapClass="qelmo-edit-profile__gap"
            locationGap={20}
          />
          <div className="qelmo-edit-profile__gap-20" />
          <div className="qelmo-edit-profile__buttons">
            <ProgressButton
              buttonKey={buttonKey}
              duration={300}
              buttonType="Elevated"
              style={fullWidth}
              onPressed={() => formKey.onSubmit()}
            >
              {texts.confirm}
            </ProgressButton>
            <button type="button" className="qelmo-edit-profile__cancel" onClick={() => screen?.close()}>
              {texts.cancel}
            </button>
          </div>
        </CompletedForm>
      </KeyBoadUnfocusAction>
    </div>
  );
}
