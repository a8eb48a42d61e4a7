// The part of the loaded Maps JavaScript API that the adapter uses, so tests can stand a fake in for it.

export interface GoogleLatLngLiteral {
  lat: number;
  lng: number;
}

export interface GoogleLatLng {
  lat(): number;
  lng(): number;
}

export interface GoogleMapsEventListener {
  remove(): void;
}

export interface GoogleMapMouseEvent {
  /**
   * Null when the event carries no position, so a handler has to check it before calling lat() or
   * lng().
   */
  latLng: GoogleLatLng | null;
}

export interface GoogleMap {
  addListener(event: string, handler: (event: GoogleMapMouseEvent) => void): GoogleMapsEventListener;
  /**
   * Undefined while the map has no camera yet, as with zoom, heading and tilt below, so a reader
   * needs a fallback.
   */
  getCenter(): GoogleLatLng | undefined;
  getZoom(): number | undefined;
  getHeading(): number | undefined;
  getTilt(): number | undefined;
  panTo(position: GoogleLatLngLiteral): void;
  setZoom(zoom: number): void;
  /**
   * A single number pads all four sides alike; the object form sets each side in pixels.
   */
  fitBounds(
    bounds: { south: number; west: number; north: number; east: number },
    padding: number | { top: number; bottom: number; left: number; right: number },
  ): void;
}

export interface GoogleMarkerIcon {
  url: string;
  /**
   * Holds an instance made with the Size constructor of GoogleMapsSurface, and anchor one made
   * with Point; being unknown, they can be passed on but not read without a cast.
   */
  scaledSize: unknown;
  anchor: unknown;
}

export interface GoogleMarker {
  setPosition(position: GoogleLatLngLiteral): void;
  /**
   * Null brings back the default pin.
   */
  setIcon(icon: GoogleMarkerIcon | null): void;
  setTitle(title: string): void;
  /**
   * Null takes the marker off its map.
   */
  setMap(map: GoogleMap | null): void;
}

export interface GoogleMapOptions {
  center: GoogleLatLngLiteral;
  zoom: number;
  heading: number;
  tilt: number;
  mapTypeId: string;
  disableDefaultUI: boolean;
  rotateControl: boolean;
  zoomControl: boolean;
  clickableIcons: boolean;
  gestureHandling: string;
}

/** `google.maps` after the "maps" and "marker" libraries are loaded. */
export interface GoogleMapsSurface {
  Map: new (element: HTMLElement, options: GoogleMapOptions) => GoogleMap;
  Marker: new (options: {
    position: GoogleLatLngLiteral;
    map: GoogleMap;
    icon?: GoogleMarkerIcon;
    title?: string;
  }) => GoogleMarker;
  Size: new (width: number, height: number) => unknown;
  Point: new (x: number, y: number) => unknown;
  event: {
    addListenerOnce(instance: GoogleMap, event: string, handler: () => void): GoogleMapsEventListener;
  };
}

/** Loads the API with the key and language through the official loader, fetched on demand. */
export async function loadGoogleMapsSurface(key: string, language: string): Promise<GoogleMapsSurface> {
  const loader = await import('@googlemaps/js-api-loader');
  // Has to run before the first importLibrary call, which starts the API with these options.
  loader.setOptions({ key, v: 'weekly', language });
  // Widened to a plain name and an unknown result so the shapes can be stated below; nothing
  // checks them at run time.
  const load = loader.importLibrary as (name: string) => Promise<unknown>;
  // The three libraries load side by side, and one failure rejects the whole call.
  const [maps, marker, core] = (await Promise.all([load('maps'), load('marker'), load('core')])) as [
    Pick<GoogleMapsSurface, 'Map'>,
    Pick<GoogleMapsSurface, 'Marker'>,
    Pick<GoogleMapsSurface, 'Size' | 'Point' | 'event'>,
  ];
  return { Map: maps.Map, Marker: marker.Marker, Size: core.Size, Point: core.Point, event: core.event };
}
