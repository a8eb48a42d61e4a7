import { lazy, Suspense } from 'react';
import { useFormField } from '@qelmo/reusable/forms';
import { useSharedLocalizations } from '../../l10n/index.ts';
import type { LocationModel } from '../../models/index.ts';
import { LocationFieldBox } from './LocationFieldBox.tsx';
import './locationPicker.css';

export interface LocationPickerProps {
  /** Runs when the form is saved, with the confirmed position. */
  onSaved: (location: LocationModel) => void;
  /** The position the field starts with (a saved address, the profile's location). */
  initialValue?: LocationModel | undefined;
}

// The field, its view model and the picker screen come in a chunk of their own, so the screens that
// show the field do not carry the maps code in their first bundle.
const LocationPickerField = lazy(() => import('./LocationPickerField.tsx'));

/**
 * A form field whose value is a position picked on the map (latitude, longitude and address text).
 * Tapping it opens the map picker; the form's validation asks for a value without opening the map.
 */
export function LocationPicker(props: LocationPickerProps) {
  return (
    <Suspense fallback={<LoadingLocationField {...props} />}>
      <LocationPickerField {...props} />
    </Suspense>
  );
}

/** Stands in while the field's code arrives, and holds the form to the same rule meanwhile. */
function LoadingLocationField({ onSaved, initialValue }: LocationPickerProps) {
  const texts = useSharedLocalizations();
  const { anchor, error } = useFormField<LocationModel | undefined>({
    value: initialValue,
    validate: (location) => (location ? null : texts.required_field),
    onSaved: (location) => {
      if (location) onSaved(location);
    },
  });
  return <LocationFieldBox fieldRef={anchor} address={initialValue?.address ?? ''} error={error} />;
}
