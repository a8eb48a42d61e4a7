/*
 * Renders the small product views and checks their texts, inline styles, button states and the
 * city menu through the DOM. Rendering goes through show, which sets the language first and then
 * wraps the view in the localizations and a navigator. The navigator and the registry are global,
 * so they are reset after each test. The menu tests also put their own city view models into that
 * registry before rendering, while cityMenuEntries is checked as a plain function.
 */
import type { ReactNode } from 'react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { consoleFeedback, setFeedbackAdapter } from '@qelmo/reusable/api';
import { Nav, NavigatorRoot } from '@qelmo/platform/navigator';
import { Get } from '@qelmo/platform/registry';
import { AppLocalizations } from '../../app_wrappers/index.ts';
import { SharedLocalizationsAr, SharedLocalizationsEn } from '../../l10n/index.ts';
import { NamingModel } from '../../models/index.ts';
import { LocaleViewModel, InMemoryLocaleStore } from '../../view_models/view_models/locale/index.ts';
import { CitiesViewModel, CurrentCityViewModel } from '../../view_models/view_models/city/index.ts';
import { CityPopUpMenu, cityMenuEntries } from './CityPopUpMenu.tsx';
import { OfferPercentView } from './OfferPercentView.tsx';
import { PriceView } from './PriceView.tsx';
import { QuantityPicker } from './QuantityPicker.tsx';

/**
 * The locale is awaited before rendering, so the first render already has the wanted language.
 * Store and device name the same language, so the result does not depend on which of the two is
 * asked first.
 */
async function show(node: ReactNode, language = 'en') {
  await LocaleViewModel.init({ store: new InMemoryLocaleStore(language), deviceLanguages: () => [language] });
  render(
    <AppLocalizations>
      <NavigatorRoot home={<main>{node}</main>} browserHistory={false} />
    </AppLocalizations>,
  );
}

// The views are unmounted first, while the navigator and registry they use still hold their
// entries; resetting those earlier would pull them from under mounted components.
afterEach(() => {
  cleanup();
  Nav.reset();
  Get.reset();
});

describe('PriceView', () => {
  // Whole amounts are written without decimals and others with two: 12 gives "12" and 12.5 gives
  // "12.50". The paid price comes first, and the list price follows when it is higher.
  it.each([
    { price: 12, pay: 12, text: '12 SAR' },
    { price: 12.5, pay: 12.5, text: '12.50 SAR' },
    { price: 15, pay: 12.35, text: '12.35 SAR  15 SAR' },
    { price: 10, pay: 12, text: '12 SAR' },
  ])('writes $pay (list $price) as "$text"', async ({ price, pay, text }) => {
    await show(<PriceView price={price} pricePay={pay} />);
    const shown = document.querySelector('.qelmo-price');
    expect(shown?.textContent).toBe(text);
    // The struck-out price must exist exactly when less is paid than listed: 12.35 against 15 has
    // an s element, 12 against 10 has none.
    expect(shown?.querySelector('s') !== null).toBe(pay < price);
  });

  // Here 0 is below the list price of 5, which would otherwise add a struck-out price; the
  // replacement text must stand alone.
  it('shows the replacement text for a price of 0', async () => {
    await show(<PriceView price={5} pricePay={0} zeroText="free" />);
    expect(document.querySelector('.qelmo-price')?.textContent).toBe('free');
  });
});

describe('OfferPercentView', () => {
  it.each([
    { language: 'en', notch: 'calc(100% - 10px) 50%' },
    { language: 'ar', notch: '10px 50%' },
  ])(
    'puts the notch on the end edge in $language and keeps the number left to right',
    async ({ language, notch }) => {
      await show(<OfferPercentView percentage={12.5} />, language);
      const tag = document.querySelector<HTMLElement>('.qelmo-offer-tag');
      // The end edge is on the right in English, 10px short of the full width, and on the left in
      // Arabic, 10px from zero. The value is read from the inline style, so no stylesheet is
      // needed for it.
      expect(tag?.style.clipPath).toContain(notch);
      const text = screen.getByText('12.50%');
      expect(text.getAttribute('dir')).toBe('ltr');
    },
  );
});

describe('QuantityPicker', () => {
  // Zero blocks the minus button and reaching the maximum blocks the plus button. Without a
  // maximum the plus button stays usable, even at 99.
  it.each([
    { value: 0, maximum: undefined, plus: true, minus: false, language: 'en' },
    { value: 3, maximum: 3, plus: false, minus: true, language: 'ar' },
    { value: 2, maximum: 3, plus: true, minus: true, language: 'en' },
    { value: 99, maximum: undefined, plus: true, minus: true, language: 'ar' },
  ])(
    'value $value, maximum $maximum, named in $language',
    async ({ value, maximum, plus, minus, language }) => {
      await show(<QuantityPicker value={value} maximum={maximum} onChange={() => {}} />, language);
      // Looking the buttons up by the localized names also proves that their labels follow the
      // language.
      const texts = language === 'ar' ? SharedLocalizationsAr : SharedLocalizationsEn;
      const button = (name: string) => screen.getByRole('button', { name }) as HTMLButtonElement;
      expect(button(texts.increase_quantity).disabled).toBe(!plus);
      expect(button(texts.decrease_quantity).disabled).toBe(!minus);
    },
  );
});

describe('cityMenuEntries', () => {
  const riyadh = new NamingModel({ id: 1, name: 'Riyadh' });
  const jeddah = new NamingModel({ id: 2, name: 'Jeddah' });
  // The current city is a fallback and not an addition: with both cities loaded Riyadh appears
  // once, in its list position, and an empty list leaves Jeddah alone.
  it.each([
    { name: 'the cities when loaded', cities: [riyadh, jeddah], current: riyadh, ids: [1, 2] },
    { name: 'only the current city while the list is empty', cities: [], current: jeddah, ids: [2] },
    { name: 'nothing without either', cities: [], current: undefined, ids: [] },
  ])('$name', ({ cities, current, ids }) => {
    expect(cityMenuEntries(cities, current).map((city) => city.id)).toEqual(ids);
  });
});

describe('CityPopUpMenu', () => {
  const riyadh = new NamingModel({ id: 1, name: 'Riyadh' });
  const jeddah = new NamingModel({ id: 2, name: 'Jeddah' });

  // The language follow-up may refresh the list against no service; its message is not the point here.
  beforeEach(() => setFeedbackAdapter({ showErrorSnack: () => {}, showSuccessSnack: () => {} }));
  // The feedback adapter is shared by the whole module, so the console one is put back for tests
  // that run later.
  afterEach(() => setFeedbackAdapter(consoleFeedback));

  // Both view models are registered before show, so the menu finds them on its first render. The
  // callback supplies the user's own city, which counts while nothing is picked. The current city
  // model is returned so that a test can set or read the pick directly.
  async function menu(cities: NamingModel[], own: NamingModel | undefined) {
    const list = new CitiesViewModel();
    await list.setItems(cities, cities.length);
    Get.put(list, { tag: 'global' });
    const current = Get.put(new CurrentCityViewModel(() => own), { permanent: true });
    await show(<CityPopUpMenu />);
    return current;
  }

  it('shows "City" until a pick, and applies the picked city by id', async () => {
    const current = await menu([riyadh, jeddah], undefined);
    expect(screen.getByTestId('city-menu').textContent).toBe('City');
    fireEvent.click(screen.getByTestId('city-menu'));
    fireEvent.click(screen.getByRole('menuitemradio', { name: 'Jeddah' }));
    expect(current.city?.id).toBe(2);
    expect(screen.getByTestId('city-menu').textContent).toBe('Jeddah');
    expect(screen.queryByRole('menu')).toBeNull();
  });

  it('offers only the current city while the list is empty, and picking it there clears the pick', async () => {
    const current = await menu([], riyadh);
    // The pick is set outside any DOM event, so act is needed to have the menu rendered again
    // before it is clicked.
    act(() => {
      current.city = jeddah;
    });
    fireEvent.click(screen.getByTestId('city-menu'));
    expect(screen.getAllByRole('menuitemradio').map((item) => item.textContent)).toEqual(['Jeddah']);
    fireEvent.click(screen.getByRole('menuitemradio', { name: 'Jeddah' }));
    // With the pick cleared, the city falls back to the user's own one, Riyadh with id 1.
    expect([current.city?.id, current.hasPick]).toEqual([1, false]);
  });
});
