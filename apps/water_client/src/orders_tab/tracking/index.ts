export { OrderTracking } from './OrderTracking.tsx';
export {
  fitPadding,
  fittedPoints,
  partyZoom,
  representativePosition,
  TrackingCamera,
} from './trackingCamera.ts';
