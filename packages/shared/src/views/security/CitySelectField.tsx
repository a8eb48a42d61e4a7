/*
 * Draws a native select for a city and ties it to the cities view model and the surrounding form.
 * The choice is held by the view model and not by the component: a change selects the id there and
 * then hands the matching city to the form field. The field's error decides the red state and the
 * message below the select.
 */
import { useId } from 'react';
import { useViewModel } from '@qelmo/platform/registry';
import { useFormField } from '@qelmo/reusable/forms';
import { useSharedLocalizations } from '../../l10n/index.ts';
import type { NamingModel } from '../../models/index.ts';
import { CitiesViewModel } from '../../view_models/view_models/city/index.ts';
import './security.css';

export interface CitySelectFieldProps {
  initial?: NamingModel | undefined;
  onSaved: (city: NamingModel | undefined) => void;
}

/** Picks one city of the cities list; "Required field" while none is picked. */
export function CitySelectField({ initial, onSaved }: CitySelectFieldProps) {
  const texts = useSharedLocalizations();
  const cities = useViewModel(CitiesViewModel, () => new CitiesViewModel());
  const id = useId();
  // A selection in the view model wins; the initial city counts until there is one.
  const chosen = cities.selected ?? initial;
  const field = useFormField<NamingModel | undefined>({
    value: chosen,
    // The id is what counts, so a city object without an id is refused like no city.
    validate: (city) => (city?.id === undefined ? texts.required_field : null),
    onSaved,
  });
  // While the list is empty, the chosen city becomes the one option, because a select can't show a
  // value that has no option.
  const options = cities.items.length > 0 || !chosen ? cities.items : [chosen];
  return (
    <div ref={field.ref} className="qelmo-select-field" data-invalid={field.error !== null || undefined}>
      <select
        id={id}
        className="qelmo-select-field__control"
        aria-label={texts.city}
        aria-invalid={field.error !== null}
        data-empty={chosen === undefined || undefined}
        value={chosen?.id ?? ''}
        onChange={(event) => {
          // Option values are strings in the DOM, so they are turned back into numeric ids. The
          // empty value is handled first, since Number('') would give 0 and pass for an id.
          const picked = event.currentTarget.value === '' ? undefined : Number(event.currentTarget.value);
          cities.select(picked);
          // The picked city is passed on directly, because chosen still holds the value of the
          // render before this change.
          field.changed(cities.items.find((city) => city.id === picked));
        }}
      >
        <option value="" disabled>
          {texts.city}
        </option>
        {options.map((city) => (
          <option key={city.id} value={city.id}>
            {city.name}
          </option>
        ))}
      </select>
      {field.error !== null && field.error !== '' && (
        <div className="qelmo-select-field__error" role="alert">
          {field.error}
        </div>
      )}
    </div>
  );
}
