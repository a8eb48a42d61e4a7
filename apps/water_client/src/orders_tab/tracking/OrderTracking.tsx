/*
 * Shows an order's customer and representative on a map and keeps the picture current. Positions
 * flow from two view models, one for the order and one for the device, into markers and into the
 * lines of the sheet below. Camera moves go through a TrackingCamera, which holds them back until
 * the map has handed over its controller. A timer refetches the order while it is on delivery, and
 * the new record moves the representative's marker without moving the camera.
 */
import { useEffect, useMemo, useState } from 'react';
import type { MapLatLng, MapMarker } from '@qelmo/platform/maps';
import { MapView } from '@qelmo/platform/maps/view';
import { useLocale } from '@qelmo/platform/navigator';
import { useViewModel } from '@qelmo/platform/registry';
import { AppBackButton } from '@qelmo/reusable/components';
import { useSharedLocalizations } from '@qelmo/shared/l10n';
import type { OrderModel } from '@qelmo/shared/models';
import { R } from '@qelmo/shared/r';
import { MapLocationViewModel } from '@qelmo/shared/view_models/view_models/location_picker';
import { OrderDetailsViewModel } from '@qelmo/shared/view_models/view_models/orders';
import { refreshWhileOnDelivery } from './courierRefresh.ts';
import { representativePosition, TrackingCamera } from './trackingCamera.ts';
import './orderTracking.css';

/** This screen's own map view model, apart from a picker's. */
const mapTag = 'OrderTracking';

/**
 * The order on the map: the customer's device and the representative, with a line for each that centres
 * the map on it. The order is the details screen's, so an "order" message about it, which refetches it
 * there, moves the representative here too.
 */
export function OrderTracking({ order }: { order: OrderModel }) {
  const texts = useSharedLocalizations();
  const { locale } = useLocale();
  // The tag is the order's id, so view models of different orders stay apart and another user of
  // the same class and tag meets this one.
  const details = useViewModel(OrderDetailsViewModel, () => new OrderDetailsViewModel(order), {
    tag: String(order.id),
  });
  const mapLocation = useViewModel(MapLocationViewModel, () => new MapLocationViewModel(), { tag: mapTag });
  // One camera must last as long as the component. A new one on a later render would wait for a
  // controller that the map has already given to the first, and its moves would never run.
  const [camera] = useState(() => new TrackingCamera());
  // Read once, so later renders pass the map the same starting camera.
  const [initialCamera] = useState(() => mapLocation.kGooglePlex);

  // The function returned by the call is the effect's cleanup: it stops the timer on unmount, or
  // before a new one starts for another view model.
  useEffect(() => refreshWhileOnDelivery(details), [details]);

  // The order passed in fills the gap until the view model has a record of its own.
  const shown = details.order ?? order;
  const device = mapLocation.currentLocation;
  const representative = useMemo(() => representativePosition(shown), [shown]);
  const red = mapLocation.redIcon;
  const accent = mapLocation.accentIcon;
  // The list is rebuilt only when a position, icon or title changes. Until the device's position
  // is known it holds the representative alone. The fixed ids let a marker be recognised from one
  // list to the next.
  const markers = useMemo(() => {
    const list: MapMarker[] = [];
    if (device) list.push({ id: 'you', position: device.latlng, icon: red, title: texts.you });
    list.push({
      id: 'repr',
      position: representative,
      icon: accent,
      title: texts.representative,
      glide: true,
    });
    return list;
  }, [device, representative, red, accent, texts.you, texts.representative]);

  // The controller is handed over before anything is awaited, so a tap on a line of the sheet can
  // move the camera while the device is still being located.
  const onMapCreated = async (controller: Parameters<TrackingCamera['mapCreated']>[0]) => {
    camera.mapCreated(controller);
    try {
      await mapLocation.resyncLocation(false);
    } catch {
      // No device position: the camera stays where it started.
      return;
    }
    // Both values are read again from the view models after the wait. The device and shown of this
    // render were captured before the location arrived and could leave the customer out of the
    // fitted area.
    await camera.moveToBounds(mapLocation.currentLocation, details.order ?? order);
  };

  const centreOn = (position: MapLatLng) => void camera.centreOn(position);

  return (
    <div className="qelmo-order-tracking" data-testid="order-tracking">
      <div className="qelmo-order-tracking__map">
        <MapView
          initialCamera={initialCamera}
          markers={markers}
          language={locale}
          compass
          toolbar
          label={texts.representative_details}
          onMapCreated={(controller) => void onMapCreated(controller)}
        />
      </div>
      <div className="qelmo-order-tracking__back">
        <AppBackButton marginStart={0} />
      </div>
      <div className="qelmo-order-tracking__sheet" data-testid="tracking-sheet">
        {device && (
          <button
            type="button"
            className="qelmo-order-tracking__line"
            data-testid="tracking-you"
            onClick={() => centreOn(device.latlng)}
          >
            <img src={R.assetsImagesRedLocationSmall} alt="" width={28} height={28} />
            <span className="qelmo-order-tracking__label">{texts.you}</span>
          </button>
        )}
        <button
          type="button"
          className="qelmo-order-tracking__line"
          data-testid="tracking-representative"
          onClick={() => centreOn(representative)}
        >
          <img src={R.assetsImagesBlueLocationSmall} alt="" width={28} height={28} />
          <span className="qelmo-order-tracking__label">{texts.representative}</span>
          {shown.user.name !== '' && <span className="qelmo-order-tracking__name">{shown.user.name}</span>}
        </button>
      </div>
    </div>
  );
}
