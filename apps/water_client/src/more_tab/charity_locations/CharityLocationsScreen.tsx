/*
 * Shows one searchable list of charity locations in two modes, chosen by the `checkout` flag. In
 * the plain mode rows are only text; in the checkout mode they are radio buttons, and a footer
 * button carries the picked location into the checkout's view model before the checkout screen
 * opens. The list's view model does the filtering, fed by the search field, while the picked
 * location is held in this screen's own state. An order that comes back from the checkout is
 * passed on to whoever opened this screen.
 */
import { useState } from 'react';
import { Nav, useNavigator } from '@qelmo/platform/navigator';
import { Get, useRegisteredViewModel, useViewModel } from '@qelmo/platform/registry';
import { SlideFadeItem } from '@qelmo/reusable/animations';
import { CompleteList } from '@qelmo/reusable/complete_list';
import { AppBackButton, StyleHero } from '@qelmo/reusable/components';
import { ProgressButton } from '@qelmo/reusable/feedback';
import { CustomTextField } from '@qelmo/reusable/forms';
import { ShimmerContainer, ShimmerEffect } from '@qelmo/reusable/shimmers';
import { useSharedLocalizations } from '@qelmo/shared/l10n';
import { Screens } from '@qelmo/shared/screens';
import { OrderModel, type LocationModel } from '@qelmo/shared/models';
import { ShoppingCartViewModel } from '@qelmo/shared/view_models/view_models/cart';
import { CharityLocationsViewModel } from '@qelmo/shared/view_models/view_models/charity';
import { CartOrderDetailsViewModel } from '@qelmo/shared/view_models/view_models/checkout';
import './charityLocations.css';

const fullWidth = { inlineSize: '100%' };

/**
 * Placeholder in the shape of a row, with a short bar for the title and a longer one for the
 * address.
 */
const rowShimmer = new ShimmerEffect(() => (
  <div className="qelmo-charity-row__shimmer">
    <ShimmerContainer width={100} height={15} />
    <ShimmerContainer width={200} height={15} />
  </div>
));

/**
 * The search text has no invalid values, so the field's validator reports no error for any input.
 */
const noCheck = (): null => null;

/**
 * Keeps the checkout's list apart from the untagged one of the plain screen. The same tag has to
 * go to useViewModel and to CompleteList, or the two would refer to different registrations.
 */
const cartTag = 'cart';

/**
 * The city of the first cart line whose product has one: lines with cities undefined, 7, 7 give 7.
 * The result is undefined when no cart is registered, when it is empty, or when no product carries
 * a city.
 */
const cartCityId = (): number | undefined =>
  Get.isRegistered(ShoppingCartViewModel)
    ? Get.find(ShoppingCartViewModel).items.find((line) => line.product?.cityId !== undefined)?.product
        ?.cityId
    : undefined;

function SearchIcon() {
  return (
    <svg
      width="22"
      height="22"
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth="2.2"
      aria-hidden="true"
    >
      <circle cx="11" cy="11" r="7" />
      <path d="m20 20-3.5-3.5" strokeLinecap="round" />
    </svg>
  );
}

/**
 * The charity locations of the current city with a text filter. As a checkout step (a charity
 * cart) the customer picks one and goes on to the checkout; from the More tab it is a plain list.
 */
export function CharityLocationsScreen({ checkout = false }: { checkout?: boolean }) {
  // Two components instead of one condition inside a component, because the checkout's view model
  // is read with a hook, and hooks may not be called conditionally.
  return checkout ? <CheckoutCharityLocations /> : <CharityLocations checkout={undefined} />;
}

/** The checkout step: the cart screen that opens it has registered the checkout's values. */
function CheckoutCharityLocations() {
  return <CharityLocations checkout={useRegisteredViewModel(CartOrderDetailsViewModel)} />;
}

/**
 * `checkout` doubles as the mode switch: when it is undefined there are no radio buttons, no
 * footer and no tag.
 */
function CharityLocations({ checkout }: { checkout: CartOrderDetailsViewModel | undefined }) {
  const texts = useSharedLocalizations();
  const navigator = useNavigator();
  // A charity cart is delivered in its agent's city, whichever city the title shows.
  const list = useViewModel(
    CharityLocationsViewModel,
    () => new CharityLocationsViewModel(checkout ? { cityId: cartCityId } : {}),
    checkout ? { tag: cartTag } : {},
  );
  // Starts from the location already stored in the checkout, so a customer who returns to this
  // step finds the earlier pick marked. The initializer runs on the first render only. The pick is
  // independent of the filter: searching for something else hides the row but keeps the choice.
  const [selected, setSelected] = useState<LocationModel | undefined>(() => checkout?.details.location);

  // Runs from the footer button. The location's details are awaited before the checkout screen
  // opens; if that load rejects, the customer stays here and the rejection goes to the button that
  // called this.
  const next = async (): Promise<void> => {
    if (!checkout || !selected) return;
    await checkout.loadDetails(selected);
    const result = await Nav.to(Screens.checkout());
    // Goes back only when the checkout returned an order and this screen is still the one on top.
    // Leaving the checkout without an order keeps the customer here to pick again, and the route
    // check avoids closing some other screen that has opened meanwhile.
    if (result instanceof OrderModel && Nav.currentRoute?.key === navigator.route?.key) Nav.back(result);
  };

  // Renders one location for CompleteList. In checkout mode a label wraps the radio button and the
  // texts, so a tap anywhere on the row picks it. The pick is compared by id, not by object, so it
  // stays marked when a reload delivers new objects for the same locations.
  const row = (location: LocationModel) => {
    const title = (
      <span className="qelmo-charity-row__texts">
        <span className="qelmo-charity-row__title">{location.description ?? ''}</span>
        <span className="qelmo-charity-row__address">{location.address ?? ''}</span>
      </span>
    );
    return (
      <div className="qelmo-charity-row__item">
        <SlideFadeItem>
          {checkout ? (
            <label
              className="qelmo-charity-row"
              data-testid="charity-location"
              data-location-id={location.id}
            >
              <input
                type="radio"
                name="charity-location"
                value={location.id}
                checked={selected?.id === location.id}
                onChange={() => setSelected(location)}
              />
              {title}
            </label>
          ) : (
            <div className="qelmo-charity-row" data-testid="charity-location" data-location-id={location.id}>
              {title}
            </div>
          )}
        </SlideFadeItem>
      </div>
    );
  };

  // React omits `data-checkout` when its value is undefined, so the attribute is present in
  // checkout mode only. The footer button gets no action until a location is picked.
  return (
    <div
      className="qelmo-charity-screen"
      data-testid="charity-locations"
      data-checkout={checkout ? true : undefined}
    >
      <header className="qelmo-charity-screen__bar">
        <div className="qelmo-charity-screen__toolbar">
          <AppBackButton />
          <h1 className="qelmo-charity-screen__title">
            <StyleHero tag="charity_locations">{texts.charity_locations}</StyleHero>
          </h1>
        </div>
        <div className="qelmo-charity-screen__search">
          <CustomTextField
            hint={texts.search_here}
            validator={noCheck}
            textInputAction="search"
            prefexIcon={<SearchIcon />}
            onChanged={(text) => list.search(text)}
            onFieldSubmitted={(text) => list.search(text)}
          />
        </div>
      </header>
      <div className="qelmo-charity-screen__list">
        {CompleteList.sliversWithList<LocationModel, CharityLocationsViewModel>(row, list, {
          type: CharityLocationsViewModel,
          ...(checkout ? { tag: cartTag } : {}),
          padding: '0 30px 30px',
          itemShimmer: rowShimmer,
          // Shows the view model's filtered items; the search field above changes them through
          // `list.search`.
          filterItems: (controller) => controller.shownItems,
          headers: () => <h2 className="qelmo-charity-screen__section">{texts.delivery_locations}</h2>,
        })}
      </div>
      {checkout && (
        <footer className="qelmo-charity-screen__bottom">
          <ProgressButton
            className="qelmo-checkout__confirm"
            style={fullWidth}
            onPressed={selected ? next : undefined}
          >
            {texts.next}
          </ProgressButton>
        </footer>
      )}
    </div>
  );
}
