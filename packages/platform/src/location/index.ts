export {
  isGranted,
  type DevicePosition,
  type LocationPermission,
  type LocationService,
} from './LocationService.ts';
export { BrowserLocationService, type BrowserLocationSource } from './BrowserLocationService.ts';
export { locationService, setLocationService } from './currentAdapter.ts';
