import { useState } from 'react';
import { Nav } from '@qelmo/platform/navigator';
import { useViewModel } from '@qelmo/platform/registry';
import { SlideFadeItem } from '@qelmo/reusable/animations';
import { CompleteList } from '@qelmo/reusable/complete_list';
import { ProgressButton } from '@qelmo/reusable/feedback';
import { useSharedLocalizations } from '@qelmo/shared/l10n';
import type { LocationModel } from '@qelmo/shared/models';
import { CartOrderDetailsViewModel } from '@qelmo/shared/view_models/view_models/checkout';
import { hasLocation, UserLocationsViewModel } from '@qelmo/shared/view_models/view_models/locations';
import { Screens } from '@qelmo/shared/screens';
import { SimpleAppBar } from '../misc/index.ts';
import { locationShimmer, UserLocationView } from '../profile_tab/index.ts';
import './checkout.css';

const fullWidth = { inlineSize: '100%' };

/**
 * A matching id is enough, so a different object for the same record still counts as the same
 * address. `undefined` on either side gives false, so no row is marked when nothing is selected.
 */
const sameAddress = (a: LocationModel | undefined, b: LocationModel | undefined): boolean =>
  a !== undefined && b !== undefined && (a === b || a.id === b.id);

/**
 * The delivery address of the checkout: only saved addresses whose city can serve the cart are
 * offered; with none selected the button adds one, once the saved ones are known.
 */
export function CartLocationsScreen() {
  const texts = useSharedLocalizations();
  const checkout = useViewModel(CartOrderDetailsViewModel, () => new CartOrderDetailsViewModel());
  const addresses = useViewModel(UserLocationsViewModel, () => new UserLocationsViewModel());
  const [picked, setPicked] = useState<LocationModel | undefined>(() => checkout.details.location);

  const serves = (address: LocationModel): boolean =>
    checkout.validateLocation(texts, address.city) === undefined;
  const shown = addresses.items.filter(serves);
  // The pick, else the checkout's address, else the default one, else the first one offered.
  const kept = [picked, checkout.details.location].find((candidate) => hasLocation(shown, candidate));
  const selected = kept
    ? shown.find((address) => sameAddress(address, kept))
    : (shown.find((address) => address.isDefault) ?? shown[0]);

  const edited = (saved: LocationModel): void => {
    if (!sameAddress(saved, selected)) return;
    setPicked(serves(saved) ? saved : undefined);
  };

  // Until the saved addresses are known the button neither adds one nor goes on: a quick tap while
  // they load would open the editor for a customer who has some.
  const known = !addresses.reloading && (addresses.total !== null || addresses.length > 0);

  const next = async (): Promise<void> => {
    if (!selected) {
      void Nav.to(Screens.addressEditor({ checkout: true }));
      return;
    }
    await checkout.loadDetails(selected);
    setPicked(undefined);
    void Nav.to(Screens.checkout());
  };

  return (
    <div className="qelmo-checkout-locations" data-testid="cart-locations">
      <SimpleAppBar title={texts.my_locations} />
      <div className="qelmo-checkout-locations__list">
        {CompleteList.sliversWithList<LocationModel, UserLocationsViewModel>(
          (address) => (
            <div className="qelmo-checkout-locations__item">
              <SlideFadeItem>
                <UserLocationView
                  address={address}
                  editable
                  selected={sameAddress(address, selected)}
                  onSelect={() => setPicked(address)}
                  onEdited={edited}
                />
              </SlideFadeItem>
            </div>
          ),
          addresses,
          {
            type: UserLocationsViewModel,
            enablePullUp: false,
            itemShimmer: locationShimmer,
            padding: 20,
            filterItems: (list) => list.items.filter(serves),
          },
        )}
      </div>
      <footer className="qelmo-checkout__bottom">
        <ProgressButton
          className="qelmo-checkout__confirm"
          style={fullWidth}
          onPressed={known || selected ? next : undefined}
        >
          {selected || !known ? texts.next : texts.add_location}
        </ProgressButton>
      </footer>
    </div>
  );
}
