/*
 * Draws maps with Leaflet over raster tiles behind the same map interfaces as the other provider.
 * The adapter fills in default zoom limits and makes one Leaflet map for each element, already
 * wired to its tiles, markers and tap listener. Markers go through DrawnMarkers and a driver, and
 * camera moves become promises that end on Leaflet's moveend event or on a time limit. The map is
 * flat, so bearing and tilt are not used and read as zero.
 */
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
// Leaflet finds its default marker pictures through a CSS path that a bundler rewrites away; hand them over.
import markerIcon from 'leaflet/dist/images/marker-icon.png';
import markerIcon2x from 'leaflet/dist/images/marker-icon-2x.png';
import markerShadow from 'leaflet/dist/images/marker-shadow.png';
import type {
  CameraPosition,
  MapBounds,
  MapInstance,
  MapLatLng,
  MapMarker,
  MapOptions,
  MapsViewAdapter,
} from './MapView.types.ts';
import { DrawnMarkers, type MarkerDriver } from './drawnMarkers.ts';
import { mapPosition } from './position.ts';
import './leafletMap.css';

/**
 * The anchor (12, 41) is the bottom of the 25 by 41 pin, about the middle of its width, so the tip
 * points at the position.
 */
const defaultIcon = L.icon({
  iconUrl: markerIcon,
  iconRetinaUrl: markerIcon2x,
  shadowUrl: markerShadow,
  iconSize: [25, 41],
  iconAnchor: [12, 41],
  shadowSize: [41, 41],
});

export interface LeafletMapsOptions {
  /** Raster tiles, with {z}, {x}, {y} and {language} in it. */
  tileUrlTemplate: string;
  minZoom?: number;
  maxZoom?: number;
}

/**
 * Clamps and wraps first, then returns latitude before longitude, the order Leaflet expects in a
 * tuple.
 */
const toLeaflet = (position: MapLatLng): L.LatLngTuple => {
  const { latitude, longitude } = mapPosition(position.latitude, position.longitude);
  return [latitude, longitude];
};

/** The marker's picture, anchored at its bottom centre; Leaflet's own pin until it has one. */
function iconOf(marker: MapMarker): L.Icon {
  const image = marker.icon;
  if (!image) return defaultIcon;
  return L.icon({
    iconUrl: image.url,
    iconSize: [image.width, image.height],
    iconAnchor: [image.width / 2, image.height],
  });
}

class LeafletMap implements MapInstance {
  readonly #map: L.Map;
  readonly #markers: DrawnMarkers<L.Marker>;
  #onTap: ((position: MapLatLng) => void) | undefined;

  constructor(element: HTMLElement, options: MapOptions, adapter: Required<LeafletMapsOptions>) {
    const { initialCamera } = options;
    // With worldCopyJump, panning into a repeated copy of the world moves the view back to the
    // original one, where the markers are.
    this.#map = L.map(element, {
      center: toLeaflet(initialCamera.target),
      zoom: initialCamera.zoom,
      minZoom: adapter.minZoom,
      maxZoom: adapter.maxZoom,
      zoomControl: false,
      attributionControl: false,
      worldCopyJump: true,
    });
    // Only {language} is filled in here; {z}, {x} and {y} are left for Leaflet. It has to go
    // first, because Leaflet throws on a placeholder it has no value for. The label language is
    // therefore fixed once the map is made.
    L.tileLayer(adapter.tileUrlTemplate.replace('{language}', encodeURIComponent(options.language)), {
      minZoom: adapter.minZoom,
      maxZoom: adapter.maxZoom,
      tileSize: 256,
      keepBuffer: 2,
    }).addTo(this.#map);
    // The driver captures #map when it is built, so the map must already be assigned.
    this.#markers = new DrawnMarkers(this.#markerDriver());
    this.#onTap = options.onTap;
    this.#map.on('click', (event: L.LeafletMouseEvent) => {
      const { lat, lng } = event.latlng;
      // Leaflet can report longitudes beyond 180 on a repeated world; a click at 200 reaches the
      // listener as -160.
      this.#onTap?.(mapPosition(lat, lng));
    });
  }

  get camera(): CameraPosition {
    const center = this.#map.getCenter();
    return { target: mapPosition(center.lat, center.lng), zoom: this.#map.getZoom(), bearing: 0, tilt: 0 };
  }

  setOnTap(listener: ((position: MapLatLng) => void) | undefined): void {
    this.#onTap = listener;
  }

  setMarkers(markers: readonly MapMarker[]): void {
    this.#markers.set(markers);
  }

  animateTo(target: MapLatLng, zoom: number): Promise<void> {
    // Leaflet takes the duration in seconds, so a flight of 0.6 normally ends well before the 3000
    // ms limit in #moving.
    return this.#moving(() => this.#map.flyTo(toLeaflet(target), zoom, { duration: 0.6 }));
  }

  animateToBounds(bounds: MapBounds, padding: number): Promise<void> {
    const box = L.latLngBounds(toLeaflet(bounds.southWest), toLeaflet(bounds.northEast));
    return this.#moving(() => this.#map.flyToBounds(box, { padding: [padding, padding], duration: 0.6 }));
  }

  resize(): void {
    // Leaflet caches the size of its container, so without this call it would keep drawing for the
    // old one.
    this.#map.invalidateSize();
  }

  destroy(): void {
    // Markers are cleared while the map they sit on still exists; remove then takes down the map
    // and its listeners.
    this.#markers.clear();
    this.#map.remove();
  }

  #markerDriver(): MarkerDriver<L.Marker> {
    const map = this.#map;
    return {
      create: (wanted, position) => {
        // A marker that is not interactive lets a tap fall through, so tapping on it counts as a
        // tap on the map.
        const marker = L.marker(toLeaflet(position), {
          icon: iconOf(wanted),
          title: wanted.title ?? '',
          alt: wanted.title ?? '',
          keyboard: false,
          interactive: false,
        }).addTo(map);
        // The element exists only once the marker is on the map, so the id can be written only
        // after addTo.
        marker.getElement()?.setAttribute('data-marker', wanted.id);
        return marker;
      },
      restyle: (marker, wanted) => {
        marker.setIcon(iconOf(wanted));
        // Written again because setIcon may bring a new element without the attribute.
        marker.getElement()?.setAttribute('data-marker', wanted.id);
      },
      place: (marker, position) => void marker.setLatLng(toLeaflet(position)),
      remove: (marker) => void marker.remove(),
    };
  }

  /** Runs a camera move and completes when the map stops; a move that never ends settles after a while. */
  #moving(start: () => void): Promise<void> {
    return new Promise((resolve) => {
      // Runs from the event or the timer, whichever comes first, and cancels the other, so no
      // listener is left to answer a later move.
      const done = () => {
        clearTimeout(timer);
        this.#map.off('moveend', done);
        resolve();
      };
      // Set before the move starts: Leaflet can send moveend during start itself, and done needs
      // the timer to exist by then.
      const timer = setTimeout(done, 3000);
      this.#map.on('moveend', done);
      start();
    });
  }
}

/** Leaflet over raster tiles; the development builds' maps, which work without any outside service. */
export class LeafletMapsAdapter implements MapsViewAdapter {
  readonly #options: Required<LeafletMapsOptions>;

  constructor(options: LeafletMapsOptions) {
    // The caller's options are spread last, so a given limit replaces the default of 3 or 20.
    this.#options = { minZoom: 3, maxZoom: 20, ...options };
  }

  createMap(element: HTMLElement, options: MapOptions): Promise<MapInstance> {
    return Promise.resolve(new LeafletMap(element, options, this.#options));
  }
}
