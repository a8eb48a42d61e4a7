import { Nav } from '@qelmo/platform/navigator';
import { useViewModel } from '@qelmo/platform/registry';
import { useFormField } from '@qelmo/reusable/forms';
import { useSharedLocalizations } from '../../l10n/index.ts';
import type { LocationModel } from '../../models/index.ts';
import { MapLocationViewModel } from '../../view_models/view_models/location_picker/index.ts';
import { LocationFieldBox } from './LocationFieldBox.tsx';
import type { LocationPickerProps } from './LocationPicker.tsx';
import { LocationPickerScreen } from './LocationPickerScreen.tsx';

const keyOf = (location: LocationModel | undefined): string =>
  location ? `${location.lat},${location.lng}` : '';

/** The registered map view model (the picker screen works on it), or the field's own while it is shown. */
function useFieldMapLocation(initialValue: LocationModel | undefined): MapLocationViewModel {
  return useViewModel(MapLocationViewModel, () => new MapLocationViewModel({ location: initialValue }));
}

/** The field itself: registers the map view model the picker screen works on. */
export default function LocationPickerField({ onSaved, initialValue }: LocationPickerProps) {
  const mapLocation = useFieldMapLocation(initialValue);
  const confirmed = mapLocation.location;
  // A confirmed pick changes the key: the form field starts again with the new value.
  return (
    <ConfirmedLocationField
      key={keyOf(confirmed)}
      value={confirmed}
      address={mapLocation.confirmedAddress}
      onSaved={onSaved}
    />
  );
}

function ConfirmedLocationField({
  value,
  address,
  onSaved,
}: {
  value: LocationModel | undefined;
  /** The value's address in the language in force. */
  address: string;
  onSaved: (location: LocationModel) => void;
}) {
  const texts = useSharedLocalizations();
  const { anchor, error } = useFormField<LocationModel | undefined>({
    value,
    validate: (location) => (location ? null : texts.required_field),
    onSaved: (location) => {
      if (location) onSaved(location);
    },
  });
  return (
    <LocationFieldBox
      fieldRef={anchor}
      address={address}
      error={error}
      onOpen={() => void Nav.to(<LocationPickerScreen />)}
    />
  );
}
