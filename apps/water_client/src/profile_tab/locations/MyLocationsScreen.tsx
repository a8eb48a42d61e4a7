/*
 * Lists the user's saved addresses and lets one of them be the default. UserLocationsViewModel
 * supplies the items to CompleteList, which draws each as an editable UserLocationView card. A
 * card's check box mirrors isDefault and reports ticks to makeDefault, which asks the view model
 * for the change; the button at the bottom opens the address editor without an address, so it adds
 * a new one.
 */
import { Nav } from '@qelmo/platform/navigator';
import { useViewModel } from '@qelmo/platform/registry';
import { SlideFadeItem } from '@qelmo/reusable/animations';
import { CompleteList } from '@qelmo/reusable/complete_list';
import { AppBackButton, StyleHero } from '@qelmo/reusable/components';
import { ShimmerEffect, LocationShimmer } from '@qelmo/reusable/shimmers';
import { useSharedLocalizations } from '@qelmo/shared/l10n';
import type { LocationModel } from '@qelmo/shared/models';
import { UserLocationsViewModel } from '@qelmo/shared/view_models/view_models/locations';
import { Screens } from '@qelmo/shared/screens';
import { UserLocationView } from './UserLocationView.tsx';
import './locations.css';

/**
 * Built once for the module, so renders share one instance instead of creating a new effect each
 * time.
 */
export const locationShimmer = new ShimmerEffect(() => <LocationShimmer />);

/** "My locations": the saved addresses, each editable, the default one ticked; ticking another makes it the default. */
export function MyLocationsScreen() {
  const texts = useSharedLocalizations();
  const list = useViewModel(UserLocationsViewModel, () => new UserLocationsViewModel());
  const makeDefault = (address: LocationModel, ticked: boolean): void => {
    // Unticking the default does nothing: the default changes only by ticking another address.
    if (!ticked || address.isDefault) return;
    // Not awaited, and a rejection is swallowed so that it does not surface as an unhandled one.
    // The tick is drawn from address.isDefault, not from the click: if A is the default and B is
    // ticked, B shows as ticked once its own isDefault is true.
    list.setDefault(texts, address).catch(() => undefined);
  };
  return (
    <div className="qelmo-locations-screen" data-testid="my-locations">
      <header className="qelmo-simple-appbar">
        <AppBackButton />
        <h1 className="qelmo-simple-appbar__title">
          <StyleHero tag="my_locations">{texts.my_locations}</StyleHero>
        </h1>
      </header>
      <div className="qelmo-locations-screen__list">
        {CompleteList.sliversWithList<LocationModel, UserLocationsViewModel>(
          (address) => (
            <div className="qelmo-locations-screen__item">
              <SlideFadeItem>
                <UserLocationView
                  address={address}
                  editable
                  selected={address.isDefault === true}
                  onSelect={(ticked) => makeDefault(address, ticked)}
                />
              </SlideFadeItem>
            </div>
          ),
          list,
          { type: UserLocationsViewModel, itemShimmer: locationShimmer, padding: 20 },
        )}
      </div>
      <footer className="qelmo-locations-screen__bottom">
        <button
          type="button"
          className="qelmo-location-button qelmo-location-button--elevated"
          onClick={() => void Nav.to(Screens.addressEditor())}
        >
          {texts.add_location}
        </button>
      </footer>
    </div>
  );
}
