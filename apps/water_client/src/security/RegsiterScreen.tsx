import { Nav, defineScreen, useRouteHandle } from '@qelmo/platform/navigator';
import { useViewModel } from '@qelmo/platform/registry';
import { CustomTextField, SelectFormField } from '@qelmo/reusable/forms';
import { useSharedLocalizations } from '@qelmo/shared/l10n';
import { AuthActionsViewModel } from '@qelmo/shared/view_models/view_models/auth_actions';
import { CitiesViewModel } from '@qelmo/shared/view_models/view_models/city';
import { LocationPicker } from '@qelmo/shared/views/location_picker';
import { SecurityLayout } from '@qelmo/shared/views/security';
import { LinkText, TermsFormField, TermsScreen } from '@qelmo/shared/views/terms';
import { Screens } from '@qelmo/shared/screens';
import { CheckCodeScreen } from './CheckCodeScreen.tsx';
import { PhoneField } from './PhoneField.tsx';
import { finishSignIn } from './signInFinish.ts';

/** Registration: name, phone, city, the delivery location picked on the map, and the terms. */
export const RegsiterScreen = defineScreen(
  'RegsiterScreen',
  function RegsiterScreen({ canPop }: { canPop: boolean }) {
    const texts = useSharedLocalizations();
    const actions = useViewModel(AuthActionsViewModel, () => new AuthActionsViewModel());
    const cities = useViewModel(CitiesViewModel, () => new CitiesViewModel());
    const page = useRouteHandle();
    return (
      <SecurityLayout
        title={texts.register_1_title}
        buttonText={texts.register_now}
        showLanguagePicker
        onPressed={async () => {
          await actions.register();
          void Nav.to(<CheckCodeScreen onSuccess={() => finishSignIn(canPop)} />);
        }}
        fieldsBuilder={(buttonKey) => (
          <>
            <div className="qelmo-security__gap-10" />
            <CustomTextField
              hint={texts.name}
              initialValue={actions.name}
              textInputType="name"
              maxLength={100}
              onSaved={(name) => {
                actions.name = name;
              }}
            />
            <div className="qelmo-security__gap-10" />
            <PhoneField
              buttonKey={buttonKey}
              initial={actions.phone}
              onSaved={(phone) => {
                actions.phone = phone;
              }}
            />
            <div className="qelmo-security__gap-10" />
            <SelectFormField
              controller={cities}
              type={CitiesViewModel}
              initialValue={actions.city}
              decoration={{ hint: texts.city }}
              validator={(city) => (city ? null : texts.required_field)}
              onSaved={(city) => {
                actions.city = city ?? undefined;
              }}
            />
            <div className="qelmo-security__gap-10" />
            <LocationPicker
              initialValue={actions.location}
              onSaved={(location) => {
                actions.location = location;
              }}
            />
            <div className="qelmo-security__gap-20" />
            <TermsFormField onOpenTerms={() => void Nav.to(<TermsScreen />)} />
            <div className="qelmo-security__gap-20" />
          </>
        )}
        bottom={
          <>
            <LinkText text={texts.has_no_account} link={texts.login_now} onTap={() => page?.close()} />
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
  },
);
