/*
 * Shows a map with a search box above it and, once a place is picked, a sheet with its address and
 * a confirm button. A tap, a search result and the device position all end in
 * setUnConfirmedLocation on the registered view model, and that model's shownLocation drives both
 * the marker and the sheet. Confirming calls confirmLocation and then leaves the screen. Camera
 * moves go through a promise that the map fulfils when it hands over its controller.
 */
import { useMemo, useRef, useState } from 'react';
import type { MapController, MapLatLng, MapMarker } from '@qelmo/platform/maps';
import { MapView } from '@qelmo/platform/maps/view';
import { useLocale, useNavigator } from '@qelmo/platform/navigator';
import { loadingDialog, ProgressButton } from '@qelmo/reusable/feedback';
import { useSharedLocalizations } from '../../l10n/index.ts';
import type { LocationModel } from '../../models/index.ts';
import { R } from '../../r/index.ts';
import { GoogleMapsSearch } from './GoogleMapsSearch.tsx';
import { useRegisteredMapLocation } from './useRegisteredMapLocation.ts';
import './locationPicker.css';

/** Zoom of a move to a found place or to the device. */
const pickedPlaceZoom = 14;

const confirmStyle = { inlineSize: '100%' } as const;

/** A one-shot completion: waits for the map's controller. */
function controllerCompletion() {
  // The Promise constructor runs its callback at once, so `complete` is assigned before the
  // return; the `!` only tells the compiler so.
  let complete!: (controller: MapController) => void;
  const promise = new Promise<MapController>((resolve) => {
    complete = resolve;
  });
  return { promise, complete };
}

/**
 * The map picker: tap the map, search a place or jump to the device position, then confirm. Works on
 * the map view model registered by the field that opened it.
 */
export function LocationPickerScreen() {
  const texts = useSharedLocalizations();
  const { locale } = useLocale();
  const navigator = useNavigator();
  const mapLocation = useRegisteredMapLocation();
  // Held in state so that all renders share one promise. A new one per render would leave moveTo
  // waiting on a promise the map had never completed.
  const [controller] = useState(controllerCompletion);
  const [initialCamera] = useState(() => mapLocation.kGooglePlex);
  // A ref rather than state, because a second tap must see the flag at once, without waiting for a
  // render.
  const tapping = useRef(false);

  const shown = mapLocation.shownLocation;
  const current = mapLocation.currentLocation;
  const accent = mapLocation.accentIcon;
  const red = mapLocation.redIcon;
  // The array keeps its identity until one of the listed inputs changes. With neither location it
  // is empty; with both, the picked place comes before the device.
  const markers = useMemo(() => {
    const list: MapMarker[] = [];
    if (shown)
      list.push({ id: 'unconfirmed_location', position: shown.latlng, icon: accent, title: shown.address });
    if (current)
      list.push({ id: 'my_location', position: current.latlng, icon: red, title: texts.my_location });
    return list;
  }, [shown, current, accent, red, texts.my_location]);

  const onTap = async (position: MapLatLng) => {
    // Taps during a running lookup are dropped, not queued, so the answers of two taps cannot
    // arrive out of order.
    if (tapping.current) return;
    tapping.current = true;
    try {
      const picked = await loadingDialog(mapLocation.loadAddress(position.latitude, position.longitude));
      mapLocation.setUnConfirmedLocation(picked);
    } catch {
      // No address there: the pick stays as it was.
    } finally {
      // Runs after a failed lookup too; otherwise one failure would block every later tap.
      tapping.current = false;
    }
  };

  const moveTo = async (place: LocationModel) => {
    // A place chosen before the map is ready waits here, and later calls pass straight through
    // since the promise stays fulfilled.
    const map = await controller.promise;
    await map.animateTo(place.latlng, pickedPlaceZoom);
  };

  const toDevice = async () => {
    try {
      await mapLocation.resyncLocation(true);
    } catch {
      // A failed resync ends the action before the pick or the camera is touched.
      return;
    }
    // Read again after the await: `current` belongs to the render that created this handler and
    // may predate the resync.
    const device = mapLocation.currentLocation;
    if (!device) return;
    // The pick is stored before the camera moves, so the address does not wait for the map or its
    // animation.
    mapLocation.setUnConfirmedLocation(device);
    await moveTo(device);
  };

  return (
    <div className="qelmo-location-picker" data-testid="location-picker">
      <MapView
        className="qelmo-location-picker__map"
        initialCamera={initialCamera}
        markers={markers}
        language={locale}
        compass
        toolbar={false}
        label={texts.location}
        onTap={(position) => void onTap(position)}
        onMapCreated={controller.complete}
      />
      <div className="qelmo-location-picker__top">
        <GoogleMapsSearch
          onPlace={(place) => {
            mapLocation.setUnConfirmedLocation(place);
            void moveTo(place);
          }}
        />
      </div>
      <div className="qelmo-location-picker__bottom">
        <button
          type="button"
          className="qelmo-location-picker__my-location"
          aria-label={texts.my_location}
          onClick={() => void toDevice()}
        >
          <svg width="26" height="26" viewBox="0 0 24 24" aria-hidden="true">
            <circle cx="12" cy="12" r="3.6" fill="currentColor" />
            <circle cx="12" cy="12" r="7.2" fill="none" stroke="currentColor" strokeWidth="2" />
            <path
              d="M12 1.8v3M12 19.2v3M1.8 12h3M19.2 12h3"
              stroke="currentColor"
              strokeWidth="2"
              strokeLinecap="round"
            />
          </svg>
        </button>
        {shown && (
          <div className="qelmo-location-picker__sheet" data-testid="picked-location">
            <div className="qelmo-location-picker__address">
              <img src={R.assetsImagesPin} alt="" width={24} height={24} />
              <span>{shown.address}</span>
            </div>
            <ProgressButton
              className="qelmo-location-picker__confirm"
              style={confirmStyle}
              onPressed={() => {
                // Confirming comes before going back, because a view model this screen brought
                // itself is removed when the screen goes.
                mapLocation.confirmLocation();
                navigator.back();
                return Promise.resolve();
              }}
            >
              {texts.confirm}
            </ProgressButton>
          </div>
        )}
      </div>
    </div>
  );
}
