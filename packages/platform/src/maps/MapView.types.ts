/** A point on the map, in degrees. */
export interface MapLatLng {
  readonly latitude: number;
  readonly longitude: number;
}

/** Where the camera looks. Bearing and tilt are degrees; a flat map ignores them. */
export interface CameraPosition {
  readonly target: MapLatLng;
  readonly zoom: number;
  readonly bearing?: number;
  readonly tilt?: number;
}

/** A marker picture, drawn at this size (CSS pixels) with its bottom centre on the position. */
export interface MarkerImage {
  readonly url: string;
  readonly width: number;
  readonly height: number;
}

export interface MapMarker {
  readonly id: string;
  readonly position: MapLatLng;
  /** The provider's default marker while absent. */
  readonly icon?: MarkerImage | undefined;
  /** Accessible name of the marker. */
  readonly title?: string | undefined;
  /** A new position is reached by an animated glide instead of a jump (a courier on the way). */
  readonly glide?: boolean | undefined;
}

export interface MapBounds {
  readonly southWest: MapLatLng;
  readonly northEast: MapLatLng;
}

/** What a screen can do with a map once it exists. */
export interface MapController {
  /** Animates to `target` at `zoom`; completes when the camera stops. */
  animateTo(target: MapLatLng, zoom: number): Promise<void>;
  /** Animates so that `bounds` fill the view, leaving `padding` CSS pixels on every side. */
  animateToBounds(bounds: MapBounds, padding: number): Promise<void>;
  /** The camera now. */
  readonly camera: CameraPosition;
}

export interface MapOptions {
  readonly initialCamera: CameraPosition;
  /** Shows a compass where the provider has one. */
  readonly compass?: boolean;
  /** Shows the provider's map toolbar (directions, open in app) where it has one. */
  readonly toolbar?: boolean;
  /** The language of the map's labels ("ar", "en"). */
  readonly language: string;
  readonly onTap?: ((position: MapLatLng) => void) | undefined;
}

/** One live map drawn into an element. */
export interface MapInstance extends MapController {
  setMarkers(markers: readonly MapMarker[]): void;
  setOnTap(listener: ((position: MapLatLng) => void) | undefined): void;
  /** Re-measures the element (after it changed size). */
  resize(): void;
  destroy(): void;
}

/** A maps provider: makes maps in elements. */
export interface MapsViewAdapter {
  createMap(element: HTMLElement, options: MapOptions): Promise<MapInstance>;
}
