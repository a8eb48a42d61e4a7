import { useViewModel } from '@qelmo/platform/registry';
import { SelectFormField } from '@qelmo/reusable/forms';
import { useSharedLocalizations } from '@qelmo/shared/l10n';
import type { NamingModel } from '@qelmo/shared/models';
import { CitiesViewModel } from '@qelmo/shared/view_models/view_models/city';
import { ClearAllIcon } from './catalogIcons.tsx';

/** The cities of the search screen live under this tag, apart from the home title's. */
const searchCitiesTag = 'search';

export interface SearchCityPickerProps {
  city: NamingModel | undefined;
  onPicked: (city: NamingModel) => void;
}

/** A square mark that opens the cities to search in; accented while a city is chosen. */
export function SearchCityPicker({ city, onPicked }: SearchCityPickerProps) {
  const texts = useSharedLocalizations();
  const cities = useViewModel(CitiesViewModel, () => new CitiesViewModel(), { tag: searchCitiesTag });
  return (
    <SelectFormField.builder<NamingModel, CitiesViewModel>
      controller={cities}
      type={CitiesViewModel}
      initialValue={city}
      onChanged={onPicked}
      builder={(field) => (
        <span
          className="qelmo-search-city"
          data-chosen={field.value ? true : undefined}
          aria-label={field.value?.name ? `${texts.city}: ${field.value.name}` : texts.city}
        >
          <ClearAllIcon />
        </span>
      )}
    />
  );
}
