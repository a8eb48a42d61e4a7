export {
  MapLocationViewModel,
  defaultMapTarget,
  defaultMapZoom,
  markerImagesDelay,
  type MapLocationDependencies,
} from './MapLocationViewModel.ts';
export {
  MapsWebServices,
  placesReplyFromJson,
  type PlaceResult,
  type PlacesReply,
} from './MapsWebServices.ts';
export { sharedMarkerImages, type MarkerImages } from './markerImages.ts';
export { PlaceSearchController, placeSearchDelay } from './PlaceSearchController.ts';
