import { useState } from 'react';
import { Nav, defineScreen, type RouteInfo } from '@qelmo/platform/navigator';
import { Get, useViewModel } from '@qelmo/platform/registry';
import { AppBackButton } from '@qelmo/reusable/components';
import { ProgressButton, ProgressButtonKey } from '@qelmo/reusable/feedback';
import { CompletedForm, CompletedFormKey, KeyBoadUnfocusAction } from '@qelmo/reusable/forms';
import { useSharedLocalizations } from '@qelmo/shared/l10n';
import { R } from '@qelmo/shared/r';
import { AuthViewModel } from '@qelmo/shared/view_models/view_models/auth';
import { AuthActionsViewModel } from '@qelmo/shared/view_models/view_models/auth_actions';
import { CitiesViewModel } from '@qelmo/shared/view_models/view_models/city';
import { CheckCodeScreen } from '../security/index.ts';
import { AccountFields } from '../security/index.ts';
import './profileTab.css';

const fullWidth = { inlineSize: '100%' };

/** Where a confirmed phone change returns to: the home screen, or the first screen. */
export function endsPhoneChange(route: Pick<RouteInfo, 'isFirst' | 'name'>): boolean {
  return route.isFirst || route.name.includes('HomeScreen');
}

/**
 * The customer's name, phone and city. A new phone takes effect only after the code sent to it
 * is confirmed, which then returns to the home screen.
 */
export const EditProfileScreen = defineScreen('EditProfileScreen', function EditProfileScreen() {
  const texts = useSharedLocalizations();
  const [signedIn] = useState(() => Get.find(AuthViewModel).currentUser);
  const actions = useViewModel(AuthActionsViewModel, () => new AuthActionsViewModel(signedIn));
  const cities = useViewModel(CitiesViewModel, () => new CitiesViewModel());
  const [formKey] = useState(() => new CompletedFormKey());
  const [buttonKey] = useState(() => new ProgressButtonKey());
  const [save] = useState(() => async () => {
    await actions.updateProfile();
    if (actions.phone === signedIn.phone) Nav.back();
    else void Nav.to(<CheckCodeScreen onSuccess={() => Nav.until(endsPhoneChange)} />);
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
            onSaved={(field) => Object.assign(actions, field)}
            cities={cities}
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
            <button type="button" className="qelmo-edit-profile__cancel" onClick={() => Nav.back()}>
              {texts.cancel}
            </button>
          </div>
        </CompletedForm>
      </KeyBoadUnfocusAction>
    </div>
  );
});
