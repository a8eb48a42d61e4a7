import { screenRoute, type AreaRoutes } from '@qelmo/shared/screens';
import { DefaultSplashScreen } from './DefaultSplashScreen.tsx';
import { lazyChunk } from './lazyChunk.tsx';

// The map picker's code: the location field fetches the same module while its form is filled in.
const mapPicker = lazyChunk(
  () => import('@qelmo/shared/views/location_picker_screen'),
  'qelmo-location-picker',
);

/**
 * The first screen's declaration (it has no address: a link waits under it until start-up is done) and
 * the map picker's, which location fields in several areas open.
 */
export const miscRoutes = {
  splash: screenRoute(DefaultSplashScreen, () => ({})),
  locationPicker: screenRoute(
    mapPicker.screen('_LocationPickerScreen', (loaded) => loaded.LocationPickerScreen),
    () => ({}),
  ),
} satisfies AreaRoutes;
