import { useViewModel } from '@qelmo/platform/registry';
import type { ProgressButtonKey } from '@qelmo/reusable/feedback';
import { CustomTextField, SelectFormField } from '@qelmo/reusable/forms';
import { useSharedLocalizations } from '@qelmo/shared/l10n';
import type { AuthActionsViewModel } from '@qelmo/shared/view_models/view_models/auth_actions';
import { CitiesViewModel } from '@qelmo/shared/view_models/view_models/city';
import { LocationPicker } from '@qelmo/shared/views/location_picker';
import { PhoneField } from './PhoneField.tsx';

/** What the fields save, one field at a time. */
type SavedAccountField = Partial<Pick<AuthActionsViewModel, 'name' | 'phone' | 'city' | 'location'>>;

export interface AccountFieldsProps {
  /** Where the fields start from and what each saves into. */
  actions: AuthActionsViewModel;
  /** The form's button: the phone field's keyboard "done" presses it. */
  buttonKey: ProgressButtonKey;
  /** The screen's spacer class; its "-10" and "-20" forms are used. */
  gapClass: string;
  /** The space above the location picker. */
  locationGap: 10 | 20;
}

/** Name, phone, city and the delivery location, as registration and the profile editor ask for them. */
export function AccountFields({ actions, buttonKey, gapClass, locationGap }: AccountFieldsProps) {
  const texts = useSharedLocalizations();
  const cities = useViewModel(CitiesViewModel, () => new CitiesViewModel());
  const onSaved = (field: SavedAccountField) => Object.assign(actions, field);
  return (
    <>
      <CustomTextField
        hint={texts.name}
        initialValue={actions.name}
        textInputType="name"
        maxLength={100}
        onSaved={(name) => onSaved({ name })}
      />
      <div className={`${gapClass}-10`} />
      <PhoneField buttonKey={buttonKey} initial={actions.phone} onSaved={(phone) => onSaved({ phone })} />
      <div className={`${gapClass}-10`} />
      <SelectFormField
        controller={cities}
        type={CitiesViewModel}
        initialValue={actions.city}
        decoration={{ hint: texts.city }}
        validator={(city) => (city ? null : texts.required_field)}
        onSaved={(city) => onSaved({ city: city ?? undefined })}
      />
      <div className={`${gapClass}-${locationGap}`} />
      <LocationPicker initialValue={actions.location} onSaved={(location) => onSaved({ location })} />
    </>
  );
}
