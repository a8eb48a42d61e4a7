/*
 * Shows the form that adds, edits or deletes one delivery address. Fields start from the edited
 * address; for a new one the name, phone, city and map position come from the signed-in user's
 * profile. Each field's onSaved writes into one ManageUserLocationViewModel, and the form's action
 * submits that object without arguments, so the fields must be saved before it runs. When opened
 * from the checkout, the same editor also checks the city against the registered checkout view
 * model and, after saving, loads its details for the address and opens the checkout screen.
 */
import { useState } from 'react';
import { isLocaleKsaPhone } from '@qelmo/extensions/strings';
import { Nav, useNavigator } from '@qelmo/platform/navigator';
import { useRegisteredViewModel, useViewModel } from '@qelmo/platform/registry';
import { AppBackButton, CircularProgressIndicator } from '@qelmo/reusable/components';
import { ProgressButton } from '@qelmo/reusable/feedback';
import { CompletedForm, CustomTextField, KeyBoadUnfocusAction, SelectFormField } from '@qelmo/reusable/forms';
import { useSharedLocalizations, type SharedLocalizations } from '@qelmo/shared/l10n';
import type { LocationModel, NamingModel } from '@qelmo/shared/models';
import { CartOrderDetailsViewModel } from '@qelmo/shared/view_models/view_models/checkout';
import { CitiesViewModel } from '@qelmo/shared/view_models/view_models/city';
import { ManageUserLocationViewModel } from '@qelmo/shared/view_models/view_models/locations';
import { sessionUser } from '@qelmo/shared/view_models/view_models/products';
import { Screens } from '@qelmo/shared/screens';
import { LocationPicker } from '@qelmo/shared/views/location_picker';
import { closeOwnRoute } from './closeOwnRoute.ts';
import './locations.css';

export interface ManageUserLocationScreenProps {
  /** The saved address to edit; a new one is added without it. */
  address?: LocationModel | undefined;
  /** Opened from the checkout: the city must serve the cart, and saving goes on to the checkout. */
  checkout?: boolean;
}

/** Empty is allowed; anything else must be a whole number. */
function wholeNumberRule(texts: SharedLocalizations) {
  // Returns null for valid text and the message otherwise: " 12 " passes after trimming, while
  // "-1", "1.5" and Arabic-Indic digits fail, because \d matches 0 to 9 alone.
  return (text: string): string | null =>
    text.trim() === '' || /^\d+$/.test(text.trim()) ? null : texts.invalid_int;
}

/**
 * Blank text becomes undefined because Number('') would give 0, a real floor number. It relies on
 * wholeNumberRule having accepted the text first: "07" gives 7, but letters would give NaN.
 */
const wholeNumber = (text: string): number | undefined =>
  text.trim() === '' ? undefined : Number(text.trim());
/**
 * A null answer means no error, so the building number and the notes may stay empty.
 */
const noCheck = (): null => null;
const fullWidth = { inlineSize: '100%' };

/** A profile without a saved position reads back as 0, 0: that is no position to start from. */
const withPosition = (location: LocationModel | undefined): LocationModel | undefined =>
  location && (location.lat ?? 0) !== 0 && (location.lng ?? 0) !== 0 ? location : undefined;

/** Adds a delivery address, or edits or deletes a saved one. */
export function ManageUserLocationScreen({ address, checkout = false }: ManageUserLocationScreenProps) {
  // The flag picks a component instead of guarding a hook call: the registered cart view model is
  // looked up in CheckoutAddressEditor alone, so the plain editor works without one and the order
  // of hooks stays fixed.
  return checkout ? <CheckoutAddressEditor address={address} /> : <AddressEditor address={address} />;
}

/** The checkout step: the cart screen below has registered the checkout's values. */
function CheckoutAddressEditor({ address }: { address: LocationModel | undefined }) {
  return <AddressEditor address={address} checkout={useRegisteredViewModel(CartOrderDetailsViewModel)} />;
}

function AddressEditor({
  address,
  checkout,
}: {
  address: LocationModel | undefined;
  /**
   * Its presence is the switch for the checkout flow: it adds the city check and changes where
   * save goes afterwards.
   */
  checkout?: CartOrderDetailsViewModel | undefined;
}) {
  const texts = useSharedLocalizations();
  const navigator = useNavigator();
  const cities = useViewModel(CitiesViewModel, () => new CitiesViewModel());
  // The form's values (no registry view model): one per editor, built on its first render.
  const [viewModel] = useState(() => new ManageUserLocationViewModel(address));
  const edited = viewModel.edited;
  const user = sessionUser();
  const editing = !viewModel.isNew;
  // An edited address without a city does not borrow the profile's city; the field then starts
  // empty and the user has to choose. The profile's city is a suggestion for new addresses.
  const cityId = edited ? edited.city?.id : user?.city?.id;
  const startCity = cities.items.find((city) => city.id === cityId) ?? null;
  // The city field is mounted once the list is there, so that its initial value can be the
  // matching loaded city. An empty list counts as ready when loading has stopped with an error;
  // otherwise the spinner would hide the field for good after a failure.
  const citiesReady = cities.items.length > 0 || (!cities.loading && cities.hasError);
  // An edited address is used with whatever coordinates it has; the profile's location goes
  // through withPosition, so one stored as 0, 0 gives the picker no start value.
  const startPosition = edited ?? withPosition(user?.location);

  const save = async (): Promise<void> => {
    // A rejected submit leaves save here, before any navigation, so the editor stays open with
    // what was typed.
    const saved = await viewModel.submit();
    if (!checkout) {
      // The saved address becomes the result of the Nav.to call that opened the editor;
      // UserLocationView hands it to onEdited.
      closeOwnRoute(navigator.route, saved);
      return;
    }
    // Awaited before navigating, so the checkout opens after the details for the saved address
    // have loaded; a rejection stops the flow here.
    await checkout.loadDetails(saved);
    // The editor stays beneath the checkout until that screen closes, then closes with the same
    // result. If the flow has already popped the editor's route, closeOwnRoute does nothing.
    const result = await Nav.to(Screens.checkout());
    closeOwnRoute(navigator.route, result);
  };

  const remove = async (): Promise<void> => {
    try {
      await viewModel.delete();
    } catch {
      return; // The refusal is shown; the editor stays.
    }
    // Closes without a result, so an opener that tests for a saved address does not treat the
    // deletion as an edit.
    closeOwnRoute(navigator.route);
  };

  // A missing city is reported first, so validateLocation always receives a real one. Without a
  // checkout the optional call gives undefined, which becomes null, meaning valid.
  const checkCity = (city: NamingModel | null): string | null => {
    if (!city) return texts.required_field;
    return checkout?.validateLocation(texts, city) ?? null;
  };

  // Floor and flat go through ?.toString(), so a saved 0 shows as "0" while a missing value leaves
  // the field without initial text. Delete and cancel appear for a saved address alone.
  return (
    <div className="qelmo-location-editor" data-testid="location-editor">
      <header className="qelmo-simple-appbar">
        <AppBackButton />
        <h1 className="qelmo-simple-appbar__title">{editing ? texts.edit_location : texts.add_location}</h1>
        {editing && (
          <button
            type="button"
            className="qelmo-icon-button qelmo-location-editor__delete"
            aria-label={texts.delete_location}
            onClick={() => void remove()}
          >
            <DeleteIcon />
          </button>
        )}
      </header>
      <KeyBoadUnfocusAction>
        <CompletedForm action={save} className="qelmo-location-editor__form">
          <div className="qelmo-location-editor__fields">
            <CustomTextField
              hint={texts.reciever_name}
              initialValue={edited?.receiverName ?? user?.name}
              textInputType="name"
              maxLength={100}
              onSaved={(name) => Object.assign(viewModel, { receiverName: name })}
            />
            <CustomTextField
              hint={texts.phone}
              initialValue={edited?.phone ?? user?.phone}
              textInputType="phone"
              maxLength={10}
              extraValidator={(phone) => (isLocaleKsaPhone(phone) ? null : texts.invalid_phone)}
              onSaved={(phone) => Object.assign(viewModel, { phone })}
            />
            {citiesReady ? (
              <SelectFormField
                controller={cities}
                type={CitiesViewModel}
                initialValue={startCity}
                decoration={{ hint: texts.city }}
                validator={checkCity}
                onSaved={(city) => Object.assign(viewModel, { city: city ?? undefined })}
              />
            ) : (
              <div className="qelmo-location-editor__busy" data-testid="cities-loading">
                <CircularProgressIndicator size={24} label={texts.city} />
              </div>
            )}
            <CustomTextField
              hint={texts.street}
              initialValue={edited?.street}
              maxLength={100}
              onSaved={(street) => Object.assign(viewModel, { street: street })}
            />
            <LocationPicker
              initialValue={startPosition}
              onSaved={(position) => {
                // Coordinates and address text are taken from the same picked position; saving
                // just some of them would pair a new point with an old description.
                Object.assign(viewModel, { lat: position.lat });
                Object.assign(viewModel, { lng: position.lng });
                Object.assign(viewModel, { address: position.address });
              }}
            />
            <CustomTextField
              hint={texts.building_number}
              initialValue={edited?.building}
              maxLength={10}
              validator={noCheck}
              onSaved={(building) => Object.assign(viewModel, { building: building })}
            />
            <div className="qelmo-location-editor__row">
              <CustomTextField
                hint={texts.floor_number}
                initialValue={edited?.floor?.toString()}
                textInputType="number"
                maxLength={2}
                validator={wholeNumberRule(texts)}
                onSaved={(floor) => Object.assign(viewModel, { floor: wholeNumber(floor) })}
              />
              <CustomTextField
                hint={texts.flat_number}
                initialValue={edited?.flat?.toString()}
                textInputType="number"
                maxLength={2}
                validator={wholeNumberRule(texts)}
                onSaved={(flat) => Object.assign(viewModel, { flat: wholeNumber(flat) })}
              />
            </div>
            <CustomTextField
              hint={texts.notes}
              initialValue={edited?.additionalNotes}
              maxLength={5000}
              maxLines={4}
              validator={noCheck}
              textInputType="multiline"
              onSaved={(notes) => Object.assign(viewModel, { additionalNotes: notes })}
            />
          </div>
          <div className="qelmo-location-editor__bottom">
            <ProgressButton className="qelmo-location-editor__submit" style={fullWidth}>
              {editing ? texts.edit : texts.add}
            </ProgressButton>
            {editing && (
              <button
                type="button"
                className="qelmo-location-button qelmo-location-button--outlined"
                onClick={() => closeOwnRoute(navigator.route)}
              >
                {texts.cancel}
              </button>
            )}
          </div>
        </CompletedForm>
      </KeyBoadUnfocusAction>
    </div>
  );
}

/**
 * Hidden from screen readers because the button around it carries the label; currentColor makes it
 * follow the button's text colour.
 */
function DeleteIcon() {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" fill="currentColor" aria-hidden="true">
      <path d="M6 19a2 2 0 0 0 2 2h8a2 2 0 0 0 2-2V7H6v12zM19 4h-3.5l-1-1h-5l-1 1H5v2h14V4z" />
    </svg>
  );
}
