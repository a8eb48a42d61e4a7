import { useEffect, useRef, useState } from 'react';
import { useViewModel } from '@qelmo/platform/registry';
import { useSharedLocalizations } from '../../l10n/index.ts';
import type { NamingModel } from '../../models/index.ts';
import { CitiesViewModel, CurrentCityViewModel } from '../../view_models/view_models/city/index.ts';
import { Icon } from './icons.tsx';

/** The entries of the menu: the cities list, or only the current city while that list is empty. */
export function cityMenuEntries(
  cities: readonly NamingModel[],
  current: NamingModel | undefined,
): readonly NamingModel[] {
  if (cities.length === 0 && current) return [current];
  return cities;
}

/** The home tab's title: the current city's name (or "City") opening the list of cities to pick from. */
export function CityPopUpMenu() {
  const texts = useSharedLocalizations();
  const cities = useViewModel(CitiesViewModel, () => new CitiesViewModel(), { tag: 'global' });
  const currentCity = useViewModel(CurrentCityViewModel, () => new CurrentCityViewModel());
  const [open, setOpen] = useState(false);
  const menu = useRef<HTMLDivElement>(null);
  const current = currentCity.city;
  const entries = cityMenuEntries(cities.items, current);
  // The list reloads in a newly chosen language; the pick keeps the name it was made with.
  const currentName = cities.items.find((city) => city.id === current?.id)?.name ?? current?.name;

  useEffect(() => {
    if (!open) return undefined;
    const close = (event: PointerEvent): void => {
      if (!menu.current?.contains(event.target as Node)) setOpen(false);
    };
    document.addEventListener('pointerdown', close);
    return () => document.removeEventListener('pointerdown', close);
  }, [open]);

  const pick = (id: number | undefined): void => {
    setOpen(false);
    // An id missing from the list clears the pick.
    currentCity.pick(cities.items.find((city) => city.id === id));
  };

  return (
    <div className="qelmo-city-menu" ref={menu}>
      <button
        type="button"
        className="qelmo-city-menu__button"
        aria-haspopup="menu"
        aria-expanded={open}
        data-testid="city-menu"
        onClick={() => setOpen(!open)}
      >
        <span>{currentName ?? texts.city}</span>
        <span style={{ inlineSize: 10 }} />
        <Icon name="expandMore" />
      </button>
      {open && entries.length > 0 && (
        <div className="qelmo-city-menu__list" role="menu">
          {entries.map((city) => (
            <button
              type="button"
              role="menuitemradio"
              aria-checked={city.id === current?.id}
              key={city.id}
              className="qelmo-city-menu__item"
              onClick={() => pick(city.id)}
            >
              {city.name}
            </button>
          ))}
        </div>
      )}
    </div>
  );
}
