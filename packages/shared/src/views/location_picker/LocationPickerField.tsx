import { Nav } from '@qelmo/platform/navigator';
import { Get } from '@qelmo/platform/registry';
import { useLayoutEffect, useState, useSyncExternalStore } from 'react';
import { useFormField } from '@qelmo/reusable/forms';
import { useSharedLocalizations } from '../../l10n/index.ts';
import type { LocationModel } from '../../models/index.ts';
import { MapLocationViewModel } from '../../view_models/view_models/location_picker/index.ts';
import { LocationFieldBox } from './LocationFieldBox.tsx';
import type { LocationPickerProps } from './LocationPicker.tsx';
import { LocationPickerScreen } from './LocationPickerScreen.tsx';

const keyOf = (location: LocationModel | undefined): string =>
  location ? `${location.lat},${location.lng}` : '';

/**
 * Binds the field to the registered map view model, or registers its own while it is shown. The
 * registration happens in an effect: a render that React throws away (the field arrives under
 * Suspense and may be rendered again) must leave nothing registered behind.
 */
function useFieldMapLocation(initialValue: LocationModel | undefined): MapLocationViewModel {
  const [own] = useState(() => new MapLocationViewModel({ location: initialValue }));
  const registered = Get.isRegistered(MapLocationViewModel) ? Get.find(MapLocationViewModel) : undefined;
  const instance = registered ?? own;
  useLayoutEffect(() => {
    if (Get.isRegistered(MapLocationViewModel)) return undefined;
    // Registering and finding it runs its start hook.
    Get.put(own, { as: MapLocationViewModel });
    Get.find(MapLocationViewModel);
    return () => {
      if (Get.isRegistered(MapLocationViewModel) && Get.find(MapLocationViewModel) === own) {
        Get.delete(MapLocationViewModel);
      }
    };
  }, [own]);
  useSyncExternalStore(instance.subscribe, instance.getSnapshot, instance.getSnapshot);
  return instance;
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
