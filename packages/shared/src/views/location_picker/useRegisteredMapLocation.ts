import { useViewModel } from '@qelmo/platform/registry';
import { MapLocationViewModel } from '../../view_models/view_models/location_picker/index.ts';

/**
 * The map view model registered by the field or screen below; a screen opened on its own brings one
 * and removes it when it goes.
 */
export function useRegisteredMapLocation(): MapLocationViewModel {
  return useViewModel(MapLocationViewModel, () => new MapLocationViewModel());
}
