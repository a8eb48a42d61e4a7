export type {
  CameraPosition,
  MapBounds,
  MapController,
  MapInstance,
  MapLatLng,
  MapMarker,
  MapOptions,
  MapsViewAdapter,
  MarkerImage,
} from './MapView.types.ts';
export { boundsOf, clampLatitude, mapPosition, wrapLongitude } from './position.ts';
export { mapsViewAdapter } from './currentAdapter.ts';
export { loadMarkerImage } from './markerImage.ts';
