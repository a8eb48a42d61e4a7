import { MapsAdapter, MapsApiKey, ServiceBaseUrl } from '../config/index.ts';
import type { MapsViewAdapter } from './MapView.types.ts';

let current: Promise<MapsViewAdapter> | undefined;

/**
 * The maps provider of the build, its code fetched the first time a map is shown, so no screen that
 * has no map carries it.
 */
export function mapsViewAdapter(): Promise<MapsViewAdapter> {
  current ??= loadConfigured().catch((error: unknown) => {
    current = undefined;
    throw error;
  });
  return current;
}

async function loadConfigured(): Promise<MapsViewAdapter> {
  if (MapsAdapter === 'google') {
    const [{ GoogleMapsAdapter }, { loadGoogleMapsSurface }] = await Promise.all([
      import('./GoogleMapsAdapter.ts'),
      import('./googleMapsSurface.ts'),
    ]);
    return new GoogleMapsAdapter(() =>
      loadGoogleMapsSurface(MapsApiKey, document.documentElement.lang || 'ar'),
    );
  }
  const { LeafletMapsAdapter } = await import('./LeafletMapsAdapter.ts');
  return new LeafletMapsAdapter({
    tileUrlTemplate: `${ServiceBaseUrl}/maps/tiles/{z}/{x}/{y}.png?language={language}`,
  });
}
