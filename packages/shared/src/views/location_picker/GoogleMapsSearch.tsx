/*
 * Searches for places as the user types and hands the chosen one to the owner as a LocationModel.
 * PlaceSearchController holds the text, the results and the progress state, and runs its lookups
 * through the registered map view model. The component keeps no copy of that state: it subscribes
 * to the controller, redraws when its snapshot changes and reads the controller's properties
 * directly. Typing and submitting both go through changed, and picking a result goes through
 * choose before onPlace is called.
 */
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { AppBackButton } from '@qelmo/reusable/components';
import { CircularProgressIndicator } from '@qelmo/reusable/components';
import { useSharedLocalizations } from '../../l10n/index.ts';
import { LocationModel } from '../../models/index.ts';
import { PlaceSearchController } from '../../view_models/view_models/location_picker/index.ts';
import { useRegisteredMapLocation } from './useRegisteredMapLocation.ts';

export interface GoogleMapsSearchProps {
  /** Runs with the chosen place. */
  onPlace: (place: LocationModel) => void;
}

/** The place search over the picker map: a back button, then a raised card with the field and the results. */
export function GoogleMapsSearch({ onPlace }: GoogleMapsSearchProps) {
  const texts = useSharedLocalizations();
  const mapLocation = useRegisteredMapLocation();
  // One controller serves the whole life of the component; making a new one on a later render
  // would lose the text and results. Its search function stays bound to the map view model of the
  // first render.
  const [search] = useState(() => new PlaceSearchController((text) => mapLocation.search(text)));
  // The returned snapshot is not used. The call is here so that a change in the controller renders
  // the component again, since the properties read below are not React state.
  useSyncExternalStore(search.subscribe, search.getSnapshot, search.getSnapshot);
  // The effect does nothing on mount and only returns a cleanup, so the controller is disposed
  // when the search leaves the screen.
  useEffect(() => () => search.dispose(), [search]);
  // Needed for reading the text on submit and for dropping focus after a choice; the shown value
  // itself comes from the controller.
  const field = useRef<HTMLInputElement>(null);

  const searchHint = texts.search_places;
  // The order decides which mark wins. With "riy" typed and a lookup running it is the spinner,
  // with the lookup finished it is the clear button, and with an empty field it is the magnifier.
  const trailing = search.showsProgress ? 'busy' : search.text ? 'clear' : 'search';
  return (
    <div className="qelmo-maps-search">
      <div className="qelmo-maps-search__back">
        <AppBackButton marginStart={0} />
      </div>
      <div className="qelmo-maps-search__card" data-open={search.showsResults || undefined}>
        <form
          className="qelmo-maps-search__row"
          role="search"
          onSubmit={(event) => {
            // Without this the browser would submit the form itself and load the page anew.
            event.preventDefault();
            // The enter key passes the current text to the controller again, through the same path
            // as typing. A missing field counts as empty text.
            search.changed(field.current?.value ?? '');
          }}
        >
          <input
            ref={field}
            className="qelmo-maps-search__field"
            type="text"
            dir="auto"
            enterKeyHint="search"
            placeholder={searchHint}
            aria-label={searchHint}
            value={search.text}
            onChange={(event) => search.changed(event.target.value)}
          />
          <span className="qelmo-maps-search__trailing" data-state={trailing}>
            {trailing === 'busy' && (
              <span className="qelmo-maps-search__progress" role="progressbar" aria-label={searchHint}>
                <CircularProgressIndicator size={20} strokeWidth={2.5} />
              </span>
            )}
            {trailing === 'clear' && (
              <button
                type="button"
                className="qelmo-maps-search__icon"
                aria-label={texts.clear_search}
                onClick={() => search.clear()}
              >
                <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
                  <path
                    d="M6 6l12 12M18 6L6 18"
                    stroke="currentColor"
                    strokeWidth="2.2"
                    strokeLinecap="round"
                  />
                </svg>
              </button>
            )}
            {trailing === 'search' && (
              <span className="qelmo-maps-search__icon" aria-hidden="true">
                <svg width="22" height="22" viewBox="0 0 24 24">
                  <circle cx="11" cy="11" r="6.5" fill="none" stroke="currentColor" strokeWidth="2.2" />
                  <path d="M16 16l4.5 4.5" stroke="currentColor" strokeWidth="2.2" strokeLinecap="round" />
                </svg>
              </span>
            )}
          </span>
        </form>
        {/* The list stays while the card shrinks over it; closed, nothing in it can be reached. */}
        <div
          className="qelmo-maps-search__results-frame"
          data-open={search.showsResults || undefined}
          inert={!search.showsResults}
        >
          <div className="qelmo-maps-search__results-clip">
            {search.results.length > 0 && (
              <ul className="qelmo-maps-search__results" data-testid="place-results">
                {search.results.map((result) => (
                  <li key={`${result.lat},${result.lng},${result.formattedAddress}`}>
                    <button
                      type="button"
                      className="qelmo-maps-search__result"
                      onClick={() => {
                        // The controller is told of the choice first, and the position handed on
                        // is built from what it returns, not from the row's own result.
                        const chosen = search.choose(result);
                        onPlace(
                          new LocationModel({
                            lat: chosen.lat,
                            lng: chosen.lng,
                            address: chosen.formattedAddress,
                          }),
                        );
                        // Focus leaves the field once a place is taken, which also lets an
                        // on-screen keyboard close.
                        field.current?.blur();
                      }}
                    >
                      <svg
                        className="qelmo-maps-search__pin"
                        width="20"
                        height="20"
                        viewBox="0 0 24 24"
                        aria-hidden="true"
                      >
                        <path
                          d="M12 2.5a7 7 0 0 0-7 7c0 5.2 7 12 7 12s7-6.8 7-12a7 7 0 0 0-7-7zm0 9.6a2.6 2.6 0 1 1 0-5.2 2.6 2.6 0 0 1 0 5.2z"
                          fill="currentColor"
                        />
                      </svg>
                      <span>{result.formattedAddress}</span>
                    </button>
                  </li>
                ))}
              </ul>
            )}
          </div>
        </div>
      </div>
    </div>
  );
}
