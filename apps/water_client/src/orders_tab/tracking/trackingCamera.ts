import { boundsOf, type MapController, type MapLatLng } from '@qelmo/platform/maps';
import type { LocationModel, OrderModel } from '@qelmo/shared/models';

/** Room left around the fitted points, in CSS pixels. */
export const fitPadding = 100;
/** Zoom of a move to the customer or the representative. */
export const partyZoom = 20;

/** A record's position; none for an absent record or one read without coordinates (0, 0). */
function known(place: LocationModel | undefined): MapLatLng | undefined {
  if (!place || place.lat === undefined || place.lng === undefined) return undefined;
  if (place.lat === 0 && place.lng === 0) return undefined;
  return place.latlng;
}

/** Where the representative is; 0, 0 while the order's record has no position. */
export function representativePosition(order: OrderModel): MapLatLng {
  return order.user.latlng;
}

/**
 * The points the camera fits, in this order, the absent ones left out: device, delivery address, agent,
 * and the representative, whom the customer opened the map to see.
 */
export function fittedPoints(device: LocationModel | undefined, order: OrderModel): MapLatLng[] {
  return [known(device), known(order.location), known(order.agent), known(order.user)].filter(
    (point): point is MapLatLng => point !== undefined,
  );
}

/** The tracking map's camera: every move waits until the map exists and hands its controller over. */
export class TrackingCamera {
  readonly #controller: Promise<MapController>;
  #complete!: (controller: MapController) => void;

  constructor() {
    this.#controller = new Promise((resolve) => {
      this.#complete = resolve;
    });
  }

  mapCreated(controller: MapController): void {
    this.#complete(controller);
  }

  /** Fits the camera to the known points with `fitPadding` around them. */
  async moveToBounds(device: LocationModel | undefined, order: OrderModel): Promise<void> {
    const map = await this.#controller;
    const bounds = boundsOf(fittedPoints(device, order));
    if (bounds) await map.animateToBounds(bounds, fitPadding);
  }

  /** Centres the camera on one party at `partyZoom`. */
  async centreOn(position: MapLatLng): Promise<void> {
    const map = await this.#controller;
    await map.animateTo(position, partyZoom);
  }
}
