import { Nav } from '@qelmo/platform/navigator';
import { useViewModel } from '@qelmo/platform/registry';
import { ListPlaceHolder, PlaceholderControllerScope } from '@qelmo/reusable/complete_list';
import { useSharedLocalizations } from '@qelmo/shared/l10n';
import type { NamingModel } from '@qelmo/shared/models';
import { CitiesViewModel } from '@qelmo/shared/view_models/view_models/city';
import { CheckIcon, ClearAllIcon } from './catalogIcons.tsx';

/** The cities of the search screen live under this tag, apart from the home title's. */
export const searchCitiesTag = 'search';

export interface SearchCityPickerProps {
  city: NamingModel | undefined;
  onPicked: (city: NamingModel) => void;
}

/** A square button that opens the search screen's city list; accented while a city is chosen. */
export function SearchCityPicker({ city, onPicked }: SearchCityPickerProps) {
  const texts = useSharedLocalizations();
  useViewModel(CitiesViewModel, () => new CitiesViewModel(), { tag: searchCitiesTag });
  const open = async (): Promise<void> => {
    const picked = await Nav.bottomSheet<NamingModel>(<SearchCitySheet chosenId={city?.id} />, { label: texts.city });
    if (picked) onPicked(picked);
  };
  return (
    <button
      type="button"
      className="qelmo-search-city"
      data-chosen={city !== undefined || undefined}
      aria-label={city?.name ? `${texts.city}: ${city.name}` : texts.city}
      onClick={() => void open()}
    >
      <ClearAllIcon />
    </button>
  );
}

/** The cities to pick from; a row closes the sheet with its city. */
function SearchCitySheet({ chosenId }: { chosenId: number | undefined }) {
  const cities = useViewModel(CitiesViewModel, () => new CitiesViewModel(), { tag: searchCitiesTag });
  if (cities.items.length === 0) {
    return (
      <div className="qelmo-search-city-sheet qelmo-search-city-sheet--empty">
        <PlaceholderControllerScope controller={cities}>
          <ListPlaceHolder />
        </PlaceholderControllerScope>
      </div>
    );
  }
  return (
    <ul className="qelmo-search-city-sheet">
      {cities.items.map((city) => {
        const chosen = city.id === chosenId;
        return (
          <li key={city.id}>
            <button
              type="button"
              className="qelmo-search-city-sheet__row"
              data-chosen={chosen || undefined}
              aria-pressed={chosen}
              onClick={() => Nav.back(city)}
            >
              <span className="qelmo-search-city-sheet__name">{city.name}</span>
              <span className="qelmo-search-city-sheet__check">
                <CheckIcon />
              </span>
            </button>
          </li>
        );
      })}
    </ul>
  );
}
