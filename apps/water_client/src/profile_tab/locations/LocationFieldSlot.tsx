import { useFormField } from '@qelmo/reusable/forms';
import { useSharedLocalizations } from '@qelmo/shared/l10n';
import type { LocationModel } from '@qelmo/shared/models';

export interface LocationFieldSlotProps {
  initialValue?: LocationModel | undefined;
  onSaved: (location: LocationModel) => void;
}

const hasPosition = (location: LocationModel | undefined): location is LocationModel =>
  location !== undefined &&
  location.lat !== undefined &&
  location.lng !== undefined &&
  (location.lat !== 0 || location.lng !== 0);

/**
 * Temporary stand-in for the map picker field: it keeps the position the address already has and
 * cannot pick one, so an address without a position cannot be saved until the map arrives.
 */
export function LocationFieldSlot({ initialValue, onSaved }: LocationFieldSlotProps) {
  const texts = useSharedLocalizations();
  const value = hasPosition(initialValue) ? initialValue : undefined;
  const field = useFormField<LocationModel | undefined>({
    value,
    validate: (location) => (location ? null : texts.required_field),
    onSaved: (location) => {
      if (location) onSaved(location);
    },
  });
  return (
    <div
      ref={field.ref}
      className="qelmo-text-field"
      data-testid="location-field"
      data-invalid={field.error !== null || undefined}
    >
      <div className="qelmo-location-slot">
        <span className="qelmo-location-slot__hint">{texts.location}</span>
        <span className="qelmo-location-slot__value">{value?.address ?? ''}</span>
      </div>
      {field.error !== null && (
        <div className="qelmo-text-field__error" role="alert">
          {field.error}
        </div>
      )}
    </div>
  );
}
