/*
 * Draws maps with the Maps JavaScript API behind the provider-neutral map interfaces. The adapter
 * loads the API once and builds a map instance on it for each element. Positions pass through
 * mapPosition in both directions, so out-of-range coordinates reach neither the API nor the
 * callers. Marker bookkeeping is left to DrawnMarkers, which calls back through a small driver,
 * and camera moves complete on the map's idle event.
 */
import type {
  CameraPosition,
  MapBounds,
  MapInstance,
  MapLatLng,
  MapMarker,
  MapOptions,
  MapsViewAdapter,
} from './MapView.types.ts';
import type { GoogleLatLngLiteral, GoogleMap, GoogleMapsSurface, GoogleMarker } from './googleMapsSurface.ts';
import { DrawnMarkers, type MarkerDriver } from './drawnMarkers.ts';
import { mapPosition } from './position.ts';

/**
 * Puts a position in range before handing it over: latitude 95, longitude 200 becomes lat 90, lng
 * -160.
 */
const toGoogle = (position: MapLatLng): GoogleLatLngLiteral => {
  const { latitude, longitude } = mapPosition(position.latitude, position.longitude);
  return { lat: latitude, lng: longitude };
};

class GoogleMapInstance implements MapInstance {
  readonly #api: GoogleMapsSurface;
  readonly #map: GoogleMap;
  readonly #markers: DrawnMarkers<GoogleMarker>;
  #onTap: ((position: MapLatLng) => void) | undefined;

  constructor(api: GoogleMapsSurface, element: HTMLElement, options: MapOptions) {
    this.#api = api;
    const camera = options.initialCamera;
    this.#map = new api.Map(element, {
      center: toGoogle(camera.target),
      zoom: camera.zoom,
      heading: camera.bearing ?? 0,
      tilt: camera.tilt ?? 0,
      mapTypeId: 'roadmap',
      disableDefaultUI: !options.toolbar,
      rotateControl: options.compass ?? false,
      zoomControl: false,
      clickableIcons: false,
      gestureHandling: 'greedy',
    });
    // The driver copies #api when it is built, so #api has to be assigned before this line.
    this.#markers = new DrawnMarkers(this.#markerDriver());
    this.#onTap = options.onTap;
    // Reads #onTap at each click, so setOnTap can swap or drop the listener without registering
    // with the map again. A click that carries no position is ignored.
    this.#map.addListener('click', (event) => {
      if (event.latLng) this.#onTap?.(mapPosition(event.latLng.lat(), event.latLng.lng()));
    });
  }

  get camera(): CameraPosition {
    const center = this.#map.getCenter();
    // The getters may have no value to give; the camera then reads as zero for that part instead
    // of being undefined.
    return {
      target: center ? mapPosition(center.lat(), center.lng()) : { latitude: 0, longitude: 0 },
      zoom: this.#map.getZoom() ?? 0,
      bearing: this.#map.getHeading() ?? 0,
      tilt: this.#map.getTilt() ?? 0,
    };
  }

  setOnTap(listener: ((position: MapLatLng) => void) | undefined): void {
    this.#onTap = listener;
  }

  setMarkers(markers: readonly MapMarker[]): void {
    this.#markers.set(markers);
  }

  animateTo(target: MapLatLng, zoom: number): Promise<void> {
    // Both changes run inside one wait, so the promise stands for the whole move and not for the
    // zoom alone.
    return this.#whenIdle(() => {
      this.#map.setZoom(zoom);
      this.#map.panTo(toGoogle(target));
    });
  }

  animateToBounds(bounds: MapBounds, padding: number): Promise<void> {
    const southWest = toGoogle(bounds.southWest);
    const northEast = toGoogle(bounds.northEast);
    return this.#whenIdle(() =>
      this.#map.fitBounds(
        { south: southWest.lat, west: southWest.lng, north: northEast.lat, east: northEast.lng },
        padding,
      ),
    );
  }

  resize(): void {
    // The API watches its element's size itself.
  }

  destroy(): void {
    this.#markers.clear();
  }

  /**
   * Gives DrawnMarkers the provider's side of creating, restyling, moving and removing a marker. A
   * picture of 32 by 40 is anchored at (16, 40), so its bottom centre marks the spot.
   */
  #markerDriver(): MarkerDriver<GoogleMarker> {
    const api = this.#api;
    // The marker's picture, anchored at its bottom centre; the provider's own pin until it has one.
    const iconOf = ({ icon: image }: MapMarker) =>
      image
        ? {
            url: image.url,
            scaledSize: new api.Size(image.width, image.height),
            anchor: new api.Point(image.width / 2, image.height),
          }
        : null;
    return {
      create: (wanted, position) => {
        const icon = iconOf(wanted);
        // The icon key is left out when there is no picture, instead of being passed as null.
        return new api.Marker({
          position: toGoogle(position),
          map: this.#map,
          title: wanted.title ?? '',
          ...(icon ? { icon } : {}),
        });
      },
      restyle: (marker, wanted) => {
        // Null brings back the provider's own pin if the marker has lost its picture.
        marker.setIcon(iconOf(wanted));
        marker.setTitle(wanted.title ?? '');
      },
      place: (marker, position) => marker.setPosition(toGoogle(position)),
      remove: (marker) => marker.setMap(null),
    };
  }

  /** Completes on the map's next "idle", which it sends when a camera move has finished. */
  #whenIdle(move: () => void): Promise<void> {
    return new Promise((resolve) => {
      // Listens before the move starts, so an idle event sent early is not missed. An error thrown
      // by the move rejects the promise.
      this.#api.event.addListenerOnce(this.#map, 'idle', () => resolve());
      move();
    });
  }
}

/** The Maps JavaScript API; `load` fetches it (with the key) the first time a map is made. */
export class GoogleMapsAdapter implements MapsViewAdapter {
  readonly #load: () => Promise<GoogleMapsSurface>;
  /**
   * Keeps the promise and not its result, so maps asked for while the API is still loading share
   * one load.
   */
  #api: Promise<GoogleMapsSurface> | undefined;

  constructor(load: () => Promise<GoogleMapsSurface>) {
    this.#load = load;
  }

  async createMap(element: HTMLElement, options: MapOptions): Promise<MapInstance> {
    this.#api ??= this.#load();
    try {
      // The await has to stay inside the try: returning the promise unawaited would let a failed
      // load skip the catch and remain stored.
      return new GoogleMapInstance(await this.#api, element, options);
    } catch (error) {
      // A failed load (offline, refused key) may be tried again by the next map.
      this.#api = undefined;
      throw error;
    }
  }
}
